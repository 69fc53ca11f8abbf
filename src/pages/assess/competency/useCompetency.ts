// The competency check's loading: the directions, the direction preselected from
// the career model's targets, and the requirements of the selected direction —
// only the reply for the direction still selected is applied.
import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../../service/catalogue';
import { errorText, isNoProfile } from '../../../service/errors';
import { useLatest } from '../../../service/latest';
import type { CareerModelView, CompetencyRequirements } from '../../../service/records';

/** The first of the model's targets that is one of the directions. */
function targetAmong(view: CareerModelView, directions: readonly string[]): string | undefined {
  const targets = view.career_model?.fields?.targets?.value;
  if (!Array.isArray(targets)) return undefined;
  return (targets as { name?: unknown }[]).map((t) => t?.name).find((name): name is string => typeof name === 'string' && directions.includes(name));
}

export function useCompetency() {
  const [directions, setDirections] = useState<string[] | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const [requirements, setRequirements] = useState<CompetencyRequirements | null>(null);
  const [ratings, setRatings] = useState<Record<string, number>>({});
  // Once set, a load failure stays until the page is left.
  const [loadError, setLoadError] = useState('');
  const begin = useLatest();
  const chosen = useRef<string | null>(null);

  const select = useCallback(
    (direction: string) => {
      if (chosen.current === direction) return;
      chosen.current = direction;
      setSelected(direction);
      setRequirements(null);
      const isCurrent = begin();
      api.competencyRequirements(direction).then(
        (reply) => {
          if (!isCurrent()) return;
          setRequirements(reply);
          // Skills the self-assessment rated start from that rating; the others are unrated until moved.
          setRatings({ ...(reply.rated ?? {}) });
        },
        (failure: unknown) => isCurrent() && setLoadError(errorText(failure)),
      );
    },
    [begin],
  );

  useEffect(() => {
    let open = true;
    api.assessments().then(
      (reply) => {
        if (!open) return;
        const names = reply.categories ?? [];
        setDirections(names);
        return api.model().then(
          (view) => {
            // A direction the user has tapped meanwhile stays.
            const target = targetAmong(view, names);
            if (open && chosen.current === null && target) select(target);
          },
          (failure: unknown) => open && !isNoProfile(failure) && setLoadError(errorText(failure)),
        );
      },
      (failure: unknown) => open && setLoadError(errorText(failure)),
    );
    return () => {
      open = false;
    };
  }, [select]);

  return {
    directions,
    selected,
    requirements,
    ratings,
    loadError,
    select,
    rate: (skill: string, level: number) => setRatings((now) => ({ ...now, [skill]: level })),
  };
}
