import { Component, type ContextType, type ReactNode } from 'react';
import { AppLocalizationsContext } from '../l10n/AppLocalizationsContext';
import { deviceLanguage } from '../l10n/DeviceLanguage';
import { PartLoadError } from './PartLoadError';
import './LoadFailureBoundary.css';

interface Failed {
  failure: 'none' | 'load' | 'app';
  retry?: () => void;
}

/**
 * Where a part of the app could not be downloaded even after its retries: says so under the
 * `header` the place keeps (a page its app bar, with the way back), and a tap tries again in
 * place. Any other failure below it shows the app's error fallback, whose tap starts the app
 * afresh, instead of a blank page.
 */
export class LoadFailureBoundary extends Component<
  { children: ReactNode; header?: ReactNode },
  Failed
> {
  static override contextType = AppLocalizationsContext;
  declare context: ContextType<typeof AppLocalizationsContext>;
  override state: Failed = { failure: 'none' };

  static getDerivedStateFromError(error: unknown): Failed {
    return error instanceof PartLoadError
      ? { failure: 'load', retry: error.retry }
      : { failure: 'app' };
  }

  override render() {
    const { failure } = this.state;
    if (failure === 'none') return this.props.children;
    // Above the app's own texts when the app itself failed.
    const texts = this.context ?? deviceLanguage.appLocalizations;
    if (failure === 'load') {
      return (
        <>
          {this.props.header}
          <button
            type="button"
            className="load-failure"
            data-load-failure=""
            onClick={() => {
              this.state.retry?.();
              this.setState({ failure: 'none' });
            }}
          >
            <span>{texts.networkUnavailable}</span>
            <span className="load-failure__action">{texts.tapToRetry}</span>
          </button>
        </>
      );
    }
    return (
      <button
        type="button"
        className="load-failure"
        data-app-error=""
        onClick={() => window.location.reload()}
      >
        {texts.appFailed}
      </button>
    );
  }
}
