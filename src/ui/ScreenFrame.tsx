import { IonButtons } from './elements/IonButtons';
import { IonContent } from './elements/IonContent';
import { IonFooter } from './elements/IonFooter';
import { IonHeader } from './elements/IonHeader';
import { IonPage } from './elements/IonPage';
import { IonTitle } from './elements/IonTitle';
import { IonToolbar } from './elements/IonToolbar';
import type { ReactNode } from 'react';
import { BackButton } from './BackButton';
import { TitleText } from './TitleText';

export interface ScreenFrameProps {
  /** The title bar's text; no title bar when absent. */
  title?: string;
  /** Whether the title is centred. */
  centredTitle?: boolean;
  /** Buttons at the start of the title bar, in place of the back button. */
  start?: ReactNode;
  /** Buttons at the end of the title bar. */
  end?: ReactNode;
  /** A bar fixed at the bottom of the screen. */
  footer?: ReactNode;
  /** Background of the page. */
  background?: string;
  children?: ReactNode;
  contentRef?: React.Ref<HTMLIonContentElement>;
}

/** A screen of the navigation stack: title bar with the back button, scrolling content, optional bottom bar. */
export function ScreenFrame({ title, centredTitle, start, end, footer, background, children, contentRef }: ScreenFrameProps) {
  return (
    <IonPage>
      {title !== undefined && (
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">{start ?? <BackButton />}</IonButtons>
            <IonTitle className={centredTitle ? 'centred' : undefined}>
              <TitleText>{title}</TitleText>
            </IonTitle>
            {end && <IonButtons slot="end">{end}</IonButtons>}
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent ref={contentRef} style={background ? { '--background': background } : undefined}>
        {children}
      </IonContent>
      {footer && <IonFooter>{footer}</IonFooter>}
    </IonPage>
  );
}
