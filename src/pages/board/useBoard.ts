// The board screen's record and every change that replaces it.
import { useCallback, useLayoutEffect, useState } from 'react';
import { storage } from '../../platform/storage';
import { scheduleDeadlineReminders } from '../../platform/reminders';
import { seasonHintKey } from '../../season';
import { arrivedAhead, BOARD_KEY, replyAhead } from '../../service/ahead';
import { api } from '../../service/catalogue';
import type { BoardRecord, ProgressChange, SeasonName, SeasonReport } from '../../service/records';
import { useAppState } from '../../state';
import { deadlineItems } from './board';

/** What an item card may do; each resolves once the screen holds the new record and rejects on failure. */
export interface BoardActions {
  change: (id: string, change: ProgressChange) => Promise<void>;
  markApplied: (id: string) => Promise<void>;
  unlike: (id: string) => Promise<void>;
}

function rebuildReminders(record: BoardRecord): void {
  // The reminders are a convenience; the board never waits for them or reports them.
  void Promise.resolve()
    .then(() => scheduleDeadlineReminders(deadlineItems(record)))
    .catch(() => undefined);
}

export function useBoard() {
  const { reloadFeed } = useAppState();
  // A board asked ahead and in is drawn at once.
  const [record, setRecord] = useState<BoardRecord | null>(() => arrivedAhead<BoardRecord>(BOARD_KEY) ?? null);
  const [failure, setFailure] = useState<{ cause: unknown } | null>(null);
  // A report from ending the season during this visit outranks the board's last one.
  const [endedReport, setEndedReport] = useState<SeasonReport | null>(null);

  /** A full load: the record, the season hint and the deadline reminders. */
  const load = useCallback(
    (request: Promise<BoardRecord> = api.board()) =>
      request.then(
        (reply) => {
          setRecord(reply);
          setFailure(null);
          if (reply.season && reply.window) storage.set(seasonHintKey(reply.window), '1');
          rebuildReminders(reply);
        },
        (cause: unknown) => setFailure({ cause }),
      ),
    [],
  );

  // Asked as soon as the board is in the page, not after the browser has painted it; a recent
  // reply asked ahead is the one taken (the one drawn at once, whose hint and reminders follow).
  useLayoutEffect(() => {
    void load(replyAhead(BOARD_KEY, api.board));
  }, [load]);

  const change = useCallback(async (id: string, progress: ProgressChange) => {
    setRecord(await api.updateProgress(id, progress));
  }, []);

  const actions: BoardActions = {
    change,
    async markApplied(id) {
      await change(id, { stage: 'applied' });
      void reloadFeed();
    },
    async unlike(id) {
      await api.event('unlike', id);
      setRecord(await api.board());
      void reloadFeed();
    },
  };

  /** Rejects when the service refuses, so the season card can say why. */
  async function startSeason(season: SeasonName, goal: number) {
    await api.startSeason(season, goal);
    await load();
    void reloadFeed();
  }

  async function endSeason() {
    setEndedReport(await api.endSeason());
    await load();
    void reloadFeed();
  }

  return { record, failure, endedReport, actions, startSeason, endSeason };
}
