import { useEffect, useState } from 'react';

const STEP_MS = 1500;

/** The labels of the timed progress list; the fourth says whether the model rewrites. */
export function stepLabels(llm: boolean | undefined): string[] {
  return [
    '读取已确认的经历',
    '提取岗位要求中的关键词',
    '挑选与岗位最相关的经历',
    llm === true ? 'AI 改写表达（不新增事实）' : '按岗位要求排列经历原文',
    '事实校验与关键词核对',
  ];
}

const LAST = 4;

/**
 * The current progress step (0 … 4) of run number `run`: it starts at the first
 * with every run and moves on every 1500 ms while `waiting`, stopping at the last.
 */
export function useProgressStep(run: number, waiting: boolean): number {
  const [step, setStep] = useState(0);
  const [stepRun, setStepRun] = useState(run);
  if (stepRun !== run) {
    setStepRun(run);
    setStep(0);
  }

  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setStep((now) => Math.min(now + 1, LAST)), STEP_MS);
    return () => clearInterval(timer);
  }, [run, waiting]);

  return step;
}
