// The person page, the report and the People and Settings tabs (with the pages Settings opens) load apart from
// the first screen: fetched once the first page is up and the page is idle, they render at once when needed later
// (and wait, blank, for their code when needed sooner).
import { Suspense, type ReactNode } from 'react';
import { preloadedComponent, type PreloadedComponent } from '../toolkit/preloaded_component';
import { whenIdle } from '../toolkit/prefetch';
import type { PersonDetailScreenProps } from './person_detail/person_detail_screen';

const personDetail = preloadedComponent<PersonDetailScreenProps>(() =>
  import('./person_detail/person_detail_screen').then((m) => ({ default: m.PersonDetailScreen })),
);
const report = preloadedComponent<object>(() =>
  import('./report/report_screen').then((m) => ({ default: m.ReportScreen })),
);
const people = preloadedComponent<object>(() =>
  import('./people/people_screen').then((m) => ({ default: m.PeopleScreen })),
);
const settings = preloadedComponent<object>(() =>
  import('./settings/settings_screen').then((m) => ({ default: m.SettingsScreen })),
);

/** The part's component inside a boundary that shows nothing while its code is on its way. */
function suspended<P extends object>(part: PreloadedComponent<P>): (props: P) => ReactNode {
  return function Suspended(props: P): ReactNode {
    return (
      <Suspense fallback={null}>
        <part.Component {...props} />
      </Suspense>
    );
  };
}

export const PersonDetailScreen = suspended(personDetail);
export const ReportScreen = suspended(report);
export const PeopleScreen = suspended(people);
export const SettingsScreen = suspended(settings);

/** Fetches these pages' code when the page is next idle. */
export function prefetchScreens(): void {
  whenIdle(() => {
    for (const part of [people, personDetail, report, settings]) part.load().catch(() => {});
  });
}
