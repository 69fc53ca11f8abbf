// The assessment hub at "/assess": the seven assessments in the service's order,
// each with its status, what it asks and changes, and its last result.
import { useEffect, useState } from 'react';
import { StatusLine } from '../../components/ui/StatusLine';
import { api } from '../../service/catalogue';
import { errorText } from '../../service/errors';
import { ASSESSMENT_KINDS, type AssessmentItem } from '../../service/records';
import { AssessPage } from './common';
import { AssessmentCard } from './hub/AssessmentCard';

/** Kinds this app does not know are left out. */
const known = (item: AssessmentItem) => (ASSESSMENT_KINDS as readonly string[]).includes(item.kind);

export function Assessments() {
  const [items, setItems] = useState<AssessmentItem[] | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    let open = true;
    api.assessments().then(
      (reply) => open && setItems((reply.items ?? []).filter(known)),
      (failure: unknown) => open && setError(errorText(failure)),
    );
    return () => {
      open = false;
    };
  }, []);

  return (
    <AssessPage
      title="测评中心"
      intro="每项测评的结果都会写入你的职业模型（来源标为「测评」），可信度高于首访估算，推荐即时更新。可以随时重测，以最近一次为准。"
      error={error}
    >
      {items === null && !error && <StatusLine>加载中…</StatusLine>}
      {items && (
        <ul className="space-y-3">
          {items.map((item) => (
            <AssessmentCard key={item.kind} item={item} />
          ))}
        </ul>
      )}
    </AssessPage>
  );
}
