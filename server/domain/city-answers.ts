// What the user's answers about a city do to the questionnaire record: an
// excluded city leaves the wanted cities and becomes a hard condition; a kept
// one is not asked about again; naming a city again takes it off the exclusions.

import { ANY_CITY } from '../seed/taxonomy.ts';
import type { ModelRecord } from './model.ts';

export function settleCity(record: ModelRecord, city: string, answer: 'exclude' | 'keep'): ModelRecord {
  const excluded = (record.excluded_cities ?? []).filter((c) => c !== city);
  const kept = (record.kept_cities ?? []).filter((c) => c !== city);
  if (answer === 'keep') return { ...record, excluded_cities: excluded, kept_cities: [...kept, city] };
  // Taking out the only wanted city leaves no wanted city, which reads as any city but the excluded ones.
  return { ...record, cities: record.cities.filter((c) => c !== city), excluded_cities: [...excluded, city], kept_cities: kept };
}

export function withCitiesBack(record: ModelRecord, cities: readonly string[]): ModelRecord {
  const excluded = cities.includes(ANY_CITY) ? [] : (record.excluded_cities ?? []).filter((c) => !cities.includes(c));
  return { ...record, excluded_cities: excluded };
}
