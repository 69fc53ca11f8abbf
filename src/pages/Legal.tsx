/*
 * Shows one of two fixed legal texts, picked by the doc part of the path, as a title, an
 * introduction and numbered sections.
 */
import { useParams } from 'react-router';
import { PageHeader } from '../components/ui/PageHeader';
import { privacyPolicy } from '../legal/privacy';
import { terms } from '../legal/terms';
import { chineseOrdinal, type LegalDocument } from '../legal/types';

/** "terms" shows the user service agreement; any other name the privacy policy. */
export function legalDocument(doc: string | undefined): LegalDocument {
  // An exact match: 'Terms' or a missing name also gives the privacy policy, so there is no
  // not-found case.
  return doc === 'terms' ? terms : privacyPolicy;
}

/**
 * Each section's heading serves as its React key and region label, so headings must be unique
 * within a document. The paragraph index restarts per section, and so does the numbering.
 */
export function Legal() {
  const { doc } = useParams();
  const document = legalDocument(doc);
  return (
    <div className="min-h-full bg-stone-50">
      <PageHeader title={document.title} />
      <article className="space-y-5 px-5 pb-10 pt-4 text-[15px] leading-7 text-stone-700">
        <p>{document.intro}</p>
        {document.sections.map((section) => (
          <section key={section.h} aria-label={section.h} className="space-y-2">
            <h2 className="text-base font-semibold text-stone-900">{section.h}</h2>
            {section.p.map((paragraph, i) => (
              <p key={i}>
                <span className="text-stone-500">{chineseOrdinal(i)}</span>
                {paragraph}
              </p>
            ))}
          </section>
        ))}
      </article>
    </div>
  );
}
