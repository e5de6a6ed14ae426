import { IonButton } from '../elements/IonButton';
import { IonContent } from '../elements/IonContent';
import { IonPage } from '../elements/IonPage';
import { Component, type ReactNode } from 'react';
import { diagnosticLog } from '../../platform/diagnosticLog';
import { textSize } from '../AppTheme';

interface Props {
  /** Asks for the screen's code again. */
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Stands in for a screen whose code did not load (a lost connection while it was fetched): a
 * message with "Retry" instead of an empty page or an app that goes blank.
 */
export class ScreenLoadBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    diagnosticLog.error(`A screen did not load: ${error instanceof Error ? error.message : String(error)}`);
  }

  #retry = () => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage>
        <IonContent>
          <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24, textAlign: 'center' }}>
            <p style={{ margin: 0, fontSize: textSize(18), fontWeight: 'bold' }}>This screen could not be loaded.</p>
            <p style={{ margin: 0 }}>Please check your internet connection and try again.</p>
            <IonButton onClick={this.#retry}>Retry</IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
