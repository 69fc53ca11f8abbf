// The career model page's operations: the model view, the user's edits and
// their undoing, the quick values ranking, the open questions and the market
// calibration. Every change is an observation plus a line of the change log.

import { Hono } from 'hono';
import { z } from 'zod';
import { VALUE_NAMES, type EvidenceEntry, type OkReply } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../deps.ts';
import { forget, observe, readLog, USER, writeLog } from '../db/evidence.ts';
import { listLearning } from '../db/learning.ts';
import { FIELD_LABELS } from '../domain/career-model.ts';
import { market } from '../domain/market.ts';
import { editedValue, editText, modelField } from '../domain/model-edits.ts';
import { modelView } from '../domain/model-view.ts';
import { requireRecord, saveRecord } from '../domain/model.ts';
import { jsonBody, owner, ValidationError, type OwnerVars } from '../http.ts';
import { ANY_CITY, CATEGORY_BY_KEY, CITIES } from '../seed/taxonomy.ts';
import { CITY_KEY } from '../domain/feedback.ts';
import { settleCity, withCitiesBack } from '../domain/city-answers.ts';
import type { Settled } from '../domain/evidence-rules.ts';
import { keptJson } from '../owner-results.ts';
import { ownerView } from './owner-view.ts';

/**
 * `z.unknown()` also accepts an absent key, so the extra check is what tells `{}` from `{ "value":
 * null }`. The first is refused; the second deletes the field.
 */
const EditBody = z.strictObject({ value: z.unknown() }).refine((body) => 'value' in body, { message: '缺少 value', path: ['value'] });

/**
 * A set drops repeats, so a size below the list's length means some value was named twice, which
 * would give it two ranks.
 */
const RankingBody = z.strictObject({
  ranking: z
    .array(z.enum(VALUE_NAMES))
    .min(3)
    .max(VALUE_NAMES.length)
    .refine((list) => new Set(list).size === list.length, { message: '价值不能重复' }),
});

/**
 * `category` carries either a category key or a city name behind the `CITY_KEY` prefix, so its
 * limit covers both forms. The route decides which it is.
 */
const AnswerBody = z.object({
  category: z.string().min(1).max(40),
  answer: z.enum(['exclude', 'keep']),
});

/** Weights falling with the rank: the first of n gets 1, the last 1/n. */
export function rankingWeights(ranking: readonly string[]): Record<string, number> {
  // Rounded to two decimals: three names give 3/3 = 1, 2/3 = 0.67 and 1/3 = 0.33. An empty ranking
  // gives an empty record, though the schema asks for at least three names.
  return Object.fromEntries(ranking.map((name, r) => [name, Math.round(((ranking.length - r) / ranking.length) * 100) / 100]));
}

const ok: OkReply = { ok: true };

export function modelRoutes(deps: Deps): DataApp {
  const { db, clock } = deps;
  const app: DataApp = new Hono<OwnerVars>();

  const feedbackActions = db.prepare("SELECT COUNT(*) AS n FROM events WHERE owner = ? AND type IN ('like', 'dislike')");

  /** The model page of an owner: every field with its effect on today's jobs, counted over the whole pool. */
  const modelReply = (who: string) => {
    const view = ownerView(deps, who);
    return modelView({
      match: view,
      derived: view.derived,
      personalized: view.personalized,
      facts: view.facts,
      learning: listLearning(db, who),
      log: readLog(db, who),
      feedbackActions: (feedbackActions.get(who) as { n: number }).n,
      answeredExclusions: view.stored.record.excluded_categories,
    });
  };

  // Kept while nothing it is computed from changed: a second look costs no scan of the pool.
  app.get('/model', (c) => keptJson(c, deps, owner(c), 'model', () => modelReply(owner(c))));

  app.put('/career-model/:field', async (c) => {
    const field = modelField(c.req.param('field'));
    const { value } = await jsonBody(c, EditBody);
    const who = owner(c);
    const view = ownerView(deps, who);
    const current = view.derived.fields[field];
    const stored = editedValue(field, value, Array.isArray(current.value) && !current.deleted ? (current.value as EvidenceEntry[]) : []);
    const now = clock.now();
    db.transaction(() => {
      observe(db, who, field, USER, stored, null, now);
      // Naming a city again (or any city) takes it off the list of excluded cities.
      if (field === 'cities' && Array.isArray(stored)) saveRecord(db, who, withCitiesBack(view.stored.record, stored as string[]), now);
      writeLog(db, who, stored === null ? `删除了「${FIELD_LABELS[field]}」` : `把「${FIELD_LABELS[field]}」改为 ${editText(field, stored)}`, USER, now);
    })();
    return c.json(ok);
  });

  app.delete('/career-model/:field/edit', (c) => {
    const field = modelField(c.req.param('field'));
    const who = owner(c);
    requireRecord(db, who);
    const now = clock.now();
    db.transaction(() => {
      if (forget(db, who, field, USER)) writeLog(db, who, `「${FIELD_LABELS[field]}」恢复为自动推断`, USER, now);
    })();
    return c.json(ok);
  });

  app.post('/model/values-ranking', async (c) => {
    const { ranking } = await jsonBody(c, RankingBody);
    const who = owner(c);
    requireRecord(db, who);
    const now = clock.now();
    const values = rankingWeights(ranking);
    db.transaction(() => {
      observe(db, who, 'values', 'values_ranking', values, `你排的顺序：${ranking.join(' > ')}`, now);
      // A new ranking is the user's own word: it replaces an edit or a deletion of the field.
      forget(db, who, 'values', USER);
      writeLog(db, who, `价值观排序：${ranking.join(' > ')}`, 'values_ranking', now);
    })();
    return c.json({ ok: true, values });
  });

  app.post('/model/questions', async (c) => {
    const { category, answer } = await jsonBody(c, AnswerBody);
    const who = owner(c);
    const { stored, derived } = ownerView(deps, who);
    const now = clock.now();
    if (category.startsWith(CITY_KEY)) {
      const city = category.slice(CITY_KEY.length);
      if (!CITIES.some((known) => known.name === city)) throw new ValidationError([{ loc: ['category'], msg: '没有这个城市' }]);
      db.transaction(() => {
        saveRecord(db, who, settleCity(stored.record, city, answer), now);
        if (answer === 'exclude') dropCity(who, derived.fields.cities, city, now);
        writeLog(db, who, answer === 'exclude' ? `不再推荐${city}的岗位` : `保留${city}，继续推荐`, 'feedback', now);
      })();
      return c.json(ok);
    }
    const label = CATEGORY_BY_KEY.get(category)?.label;
    if (!label) throw new ValidationError([{ loc: ['category'], msg: '没有这个岗位类别' }]);
    const { record } = stored;
    const [into, from] = answer === 'exclude' ? (['excluded_categories', 'kept_categories'] as const) : (['kept_categories', 'excluded_categories'] as const);
    const next = { ...record, [from]: record[from].filter((key) => key !== category), [into]: [...new Set([...record[into], category])] };
    db.transaction(() => {
      saveRecord(db, who, next, now);
      // A hand-kept list of exclusions follows the answer too.
      const held = derived.fields.excluded_categories;
      if (held.source === USER && !held.deleted) {
        const list = (held.value as string[]).filter((name) => name !== label);
        observe(db, who, 'excluded_categories', USER, answer === 'exclude' ? [...list, label] : list, null, now);
      }
      writeLog(db, who, answer === 'exclude' ? `把「${label}」从推荐里排除` : `保留「${label}」，继续推荐`, 'feedback', now);
    })();
    return c.json(ok);
  });

  /** An excluded city also leaves a hand-kept list of cities (the questionnaire's list is settled in the record). */
  function dropCity(who: string, cities: Settled, city: string, now: Date): void {
    if (cities.source !== USER || cities.deleted || !Array.isArray(cities.value) || !cities.value.includes(city)) return;
    const rest = (cities.value as string[]).filter((name) => name !== city);
    observe(db, who, 'cities', USER, rest.length > 0 ? rest : [ANY_CITY], null, now);
  }

  app.get('/market', (c) => c.json(market(ownerView(deps, owner(c)))));

  return app;
}
