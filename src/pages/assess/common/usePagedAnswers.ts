import { useState } from 'react';

/**
 * Questions paged `perPage` at a time, with the answers of all pages: a page can
 * be left forward only when each of its questions is answered, and going back
 * keeps every answer.
 */
export function usePagedAnswers<Q extends { id: number }, A>(questions: readonly Q[], perPage: number) {
  const [page, setPage] = useState(0);
  const [answers, setAnswers] = useState<Record<number, A>>({});
  const pages = Math.max(1, Math.ceil(questions.length / perPage));
  const shown = questions.slice(page * perPage, page * perPage + perPage);
  const has = (q: Q) => Object.hasOwn(answers, q.id);

  return {
    page,
    pages,
    last: page === pages - 1,
    shown,
    answers,
    answered: questions.filter(has).length,
    pageDone: shown.every(has),
    answer: (id: number, value: A) => setAnswers((now) => ({ ...now, [id]: value })),
    forward: () => setPage((now) => Math.min(pages - 1, now + 1)),
    back: () => setPage((now) => Math.max(0, now - 1)),
  };
}

export type Paging = ReturnType<typeof usePagedAnswers>;
