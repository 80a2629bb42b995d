import type { ReactNode } from 'react';
import { r, sp, w } from '../../config/screen';
import type { PersonFilter } from './person_filter';

/** The line above a list narrowed to one person: `label` and the chosen entry; nothing while everybody shows. */
export function personCaption(label: string, filter: Pick<PersonFilter<never>, 'chosen' | 'salerName'>): ReactNode {
  return filter.chosen ? <PersonCaption text={label + filter.salerName} /> : undefined;
}

function PersonCaption({ text }: { text: string }) {
  return (
    <div className="q-visit-saler" style={{ padding: `0 ${w(20)}px ${r(10)}px`, fontSize: sp(26), whiteSpace: 'pre' }}>
      {text}
    </div>
  );
}
