import { IonButton } from '../ui/elements/IonButton';
import { IonIcon } from '../ui/elements/IonIcon';
import { IonSpinner } from '../ui/elements/IonSpinner';
import { IonRefresher } from '../ui/elements/IonRefresher';
import { IonRefresherContent } from '../ui/elements/IonRefresherContent';
import { playBackOutline, playForwardOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MaterialColor } from '../ui/AppTheme';
import { ScreenFrame } from '../ui/ScreenFrame';
import { SimpleButton } from '../ui/SimpleButton';
import { indiaDayOf } from '../api/indiaDay';
import { queryDate } from './cardTime';
import { HistoryDateField } from './HistoryDateField';
import { nextEnabled, pageLabel, previousCounter, previousEnabled, type LoadedPage } from './historyPaging';

/** What the list area shows, from the state of the screen's holder. */
export type HistoryView<R> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly records: readonly R[]; readonly page: NonNullable<LoadedPage> }
  /** the initial state, a refusal or a failure: "No Data Found" */
  | { readonly kind: 'nothing' };

export interface HistoryListPatternProps<R> {
  title: string;
  view: HistoryView<R>;
  /** Asks the holder for one page (from 0) of the range, dates "dd-MM-yyyy". */
  load: (page: number, startDate: string, endDate: string) => void;
  card: (record: R, index: number) => ReactNode;
}

const centred = { display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 240 } as const;

/**
 * The screen of a history: two date fields, "Submit", the page's cards, and "Previous" / page
 * label / "Next" at the bottom. The dates and the page counter live here and end with the screen;
 * opening it loads page 0 of today in India, the service's day.
 */
export function HistoryListPattern<R>({ title, view, load, card }: HistoryListPatternProps<R>) {
  const [startDate, setStartDate] = useState(() => queryDate(indiaDayOf(new Date())));
  const [endDate, setEndDate] = useState(startDate);
  const counter = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;

  // Only on opening: later loads follow the buttons, with the dates and counter of that moment.
  useEffect(() => {
    loadRef.current(0, startDate, endDate);
  }, []);

  const loadPage = (page: number) => {
    counter.current = page;
    load(page, startDate, endDate);
  };
  const page = view.kind === 'loaded' ? view.page : undefined;

  const previous = () => {
    const before = previousCounter(counter.current);
    if (before !== undefined) loadPage(before);
  };

  const bottomBar = (
    // With large text "Next" moves onto a second line rather than off the screen's edge.
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', alignItems: 'center', background: MaterialColor.lightGrey }}>
      <IonButton fill="clear" color="dark" style={{ textTransform: 'none' }} disabled={!previousEnabled(page)} onClick={previous}>
        <IonIcon slot="start" icon={playBackOutline} aria-hidden="true" />
        Previous
      </IonButton>
      <span data-testid="page-label">{pageLabel(page)}</span>
      <IonButton fill="clear" color="dark" style={{ textTransform: 'none' }} disabled={!nextEnabled(page)} onClick={() => loadPage(counter.current + 1)}>
        Next
        <IonIcon slot="end" icon={playForwardOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );

  return (
    <ScreenFrame title={title} footer={bottomBar}>
      {view.kind === 'loaded' && view.records.length > 0 && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            loadPage(counter.current);
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div style={{ padding: 12 }}>
        <div style={{ display: 'flex', gap: 12 }}>
          <HistoryDateField label="Start Date" value={startDate} onPick={setStartDate} />
          <HistoryDateField label="End Date" value={endDate} onPick={setEndDate} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', margin: '16px 0' }}>
          <SimpleButton radius={10} color={MaterialColor.pink} onPress={() => loadPage(0)}>
            <span style={{ color: 'white', padding: '0 24px' }}>Submit</span>
          </SimpleButton>
        </div>
        {view.kind === 'loading' && (
          <div style={centred}>
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        )}
        {view.kind === 'loaded' && view.records.length > 0 && <div>{view.records.map(card)}</div>}
        {(view.kind === 'nothing' || (view.kind === 'loaded' && view.records.length === 0)) && <div style={centred}>No Data Found</div>}
      </div>
    </ScreenFrame>
  );
}
