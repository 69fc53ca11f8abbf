// The career report, composed on every request from what the service holds.
// Without a career model it answers 404 like every model operation.

import { Hono } from 'hono';
import type { DataApp, Deps } from '../deps.ts';
import { listAssessments } from '../db/assessments.ts';
import { readState } from '../db/advisor.ts';
import { boardEntries, lastSeasonReport } from '../db/board.ts';
import { listLearning } from '../db/learning.ts';
import { advisorSnapshot } from '../domain/advisor-snapshot.ts';
import { buildBoard } from '../domain/board.ts';
import { marketOf } from '../domain/market.ts';
import { composeReport } from '../domain/report.ts';
import { owner, type OwnerVars } from '../http.ts';
import { ownerView } from './owner-view.ts';

export function reportRoutes(deps: Deps): DataApp {
  const { db, pool } = deps;
  const app = new Hono<OwnerVars>();

  app.get('/report', (c) => {
    const who = owner(c);
    // Runs first because `ownerView` throws for an owner without a stored record, and everything
    // below builds on the derived model.
    const view = ownerView(deps, who);
    const assessments = listAssessments(db, who);
    const board = boardEntries(db, who);
    const lastSeason = lastSeasonReport(db, who);
    // The board is built only for its to-dos; the stages are counted from the raw entries passed
    // on as `board`. It takes the day from the view, so the whole report uses one date even if
    // midnight passes meanwhile.
    const record = buildBoard({ pool, today: view.today, entries: board, season: undefined, lastReport: lastSeason });
    const advisor = readState(db, who);
    // The snapshot is told which kinds of assessment exist, through the keys of the map. Its tasks
    // are used only once the advisor has left the `opening` stage; until then an empty list is
    // passed on.
    const snapshot = advisorSnapshot(view.derived, new Set(assessments.keys()), advisor);
    return c.json(
      composeReport({
        today: view.today,
        derived: view.derived,
        assessments,
        market: marketOf(view),
        lastSeason,
        learning: listLearning(db, who),
        board,
        todos: [...record.today_todos, ...record.upcoming_todos],
        tasks: advisor.stage === 'opening' ? [] : snapshot.tasks,
      }),
    );
  });

  return app;
}
