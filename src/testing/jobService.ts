// Job-page fixtures and a stand-in service: the feed service plus job replies and skill additions.
import { http, HttpResponse } from 'msw';
import type { JobDetailRecord } from '../service/records';
import { createFeedService, job } from './feedService';

export function detail(id: string, extra: Partial<JobDetailRecord> = {}): JobDetailRecord {
  return {
    ...job(id),
    source: { type: 'official' },
    postedAt: '',
    jobType: '',
    matchedPoints: [],
    companyInsight: [],
    sameEmployerTotal: 0,
    sections: { duties: [], requirements: [], bonus: [] },
    summary: '负责数据分析工作',
    ...extra,
  };
}

type Failure = { status: number; detail: string };
type JobReply = JobDetailRecord | Failure;

export interface PendingJob {
  id: string;
  answer: (reply: JobReply) => void;
}

export interface PendingSkills {
  answer: (failure?: Failure) => void;
}

function toResponse(reply: JobReply): Response {
  return 'status' in reply ? HttpResponse.json({ detail: reply.detail }, { status: reply.status }) : HttpResponse.json(reply);
}

/**
 * Job requests are answered from `jobs` by id (404 "岗位不存在" for others); with
 * `holdJobs` each waits in `pendingJobs` until the test answers it. Skill additions
 * are recorded and answered with `skillsFailure` when it is set, or held in
 * `pendingSkills` with `holdSkills`.
 */
export function createJobService() {
  const feed = createFeedService();
  const pendingJobs: PendingJob[] = [];
  const pendingSkills: PendingSkills[] = [];
  const skillBodies: string[][] = [];
  const state = { jobs: new Map<string, JobReply>(), holdJobs: false, holdSkills: false, skillsFailure: null as Failure | null };

  function install() {
    feed.server.use(
      http.get('/api/orvane/jobs/:id', ({ params }) => {
        const id = String(params.id);
        if (state.holdJobs) {
          return new Promise<Response>((resolve) => pendingJobs.push({ id, answer: (reply) => resolve(toResponse(reply)) }));
        }
        return toResponse(state.jobs.get(id) ?? { status: 404, detail: '岗位不存在' });
      }),
      http.post('/api/orvane/resume/skills', async ({ request }) => {
        const body = (await request.json()) as { skills: string[] };
        skillBodies.push(body.skills);
        const reply = (failure: Failure | null) => (failure ? toResponse(failure) : HttpResponse.json({ skills: body.skills }));
        if (state.holdSkills) {
          return new Promise<Response>((resolve) => pendingSkills.push({ answer: (failure) => resolve(reply(failure ?? null)) }));
        }
        return reply(state.skillsFailure);
      }),
    );
  }

  function reset() {
    feed.reset();
    pendingJobs.length = 0;
    pendingSkills.length = 0;
    skillBodies.length = 0;
    Object.assign(state, { jobs: new Map(), holdJobs: false, holdSkills: false, skillsFailure: null });
    install();
  }

  install();
  return { ...feed, pendingJobs, pendingSkills, skillBodies, jobState: state, reset };
}
