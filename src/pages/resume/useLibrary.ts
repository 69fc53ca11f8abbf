// The experience library's state: the facts and versions of this opening, the one
// fact being edited, and the error line. Every change is applied from the replies.
import { useLayoutEffect, useState } from 'react';
import { arrivedAhead, FACTS_KEY, replyAhead, VERSIONS_KEY } from '../../service/ahead';
import { api } from '../../service/catalogue';
import { errorText } from '../../service/errors';
import type { FactsReply, ResumeFact, ResumeVersion, VersionsReply } from '../../service/records';
import { useFacts } from './useFacts';

export interface Library {
  /** Null until both lists have loaded. */
  facts: ResumeFact[] | null;
  versions: ResumeVersion[];
  editing: string | null;
  error: string;
  edit(id: string | null): void;
  /** Stores the fact; true when it was stored. */
  save(fact: ResumeFact): Promise<boolean>;
  remove(id: string): Promise<void>;
  /** Deletes a tailored version; it leaves the list once the service agreed. */
  removeVersion(id: number): Promise<void>;
  /** Confirms the facts unconfirmed now, one after another in list order. */
  confirmAll(): Promise<void>;
}

/** Both lists, when both were asked ahead and are in: the library is drawn at once. */
function arrivedLibrary(): { facts: ResumeFact[]; versions: ResumeVersion[] } | null {
  const facts = arrivedAhead<FactsReply>(FACTS_KEY);
  const versions = arrivedAhead<VersionsReply>(VERSIONS_KEY);
  return facts && versions ? { facts: facts.facts, versions: versions.versions } : null;
}

export function useLibrary(): Library {
  const [arrived] = useState(arrivedLibrary);
  const [versions, setVersions] = useState<ResumeVersion[]>(arrived?.versions ?? []);
  const [editing, setEditing] = useState<string | null>(null);
  const list = useFacts((stored) => setEditing((now) => (now === stored.id ? null : now)), arrived?.facts ?? null);
  const { setFacts, setError } = list;

  // Asked as soon as the screen is in the page; recent replies asked ahead are the ones taken.
  useLayoutEffect(() => {
    let live = true;
    Promise.all([replyAhead(FACTS_KEY, api.facts), replyAhead(VERSIONS_KEY, api.versions)]).then(
      ([library, made]) => {
        if (!live) return;
        setFacts(library.facts);
        setVersions(made.versions);
      },
      (failure: unknown) => {
        if (live) setError(errorText(failure));
      },
    );
    return () => {
      live = false;
    };
    // The setters keep their identity; the lists load once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Runs one change; its failure becomes the error line. */
  async function attempt(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (failure) {
      setError(errorText(failure));
    }
  }

  const remove = (id: string) =>
    attempt(async () => {
      await api.deleteFact(id);
      list.update((now) => now.filter((f) => f.id !== id));
      setEditing((now) => (now === id ? null : now));
    });

  const removeVersion = (id: number) =>
    attempt(async () => {
      await api.deleteVersion(id);
      setVersions((now) => now.filter((v) => v.id !== id));
    });

  return { facts: list.facts, versions, editing, error: list.error, edit: setEditing, save: list.save, remove, removeVersion, confirmAll: list.confirmAll };
}
