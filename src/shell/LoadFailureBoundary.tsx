import { Component, type ContextType, type ReactNode } from 'react';
import { AppLocalizationsContext } from './l10n/AppLocalizationsContext';
import './LoadFailureBoundary.css';

/**
 * Where a part of the app could not be downloaded even after its retries: says so, and a tap
 * loads the app afresh (a page of an older build may ask for parts a newer one replaced).
 * `quiet` shows nothing instead, for hosts that have no place of their own on the screen.
 */
export class LoadFailureBoundary extends Component<
  { children: ReactNode; quiet?: boolean },
  { failed: boolean }
> {
  static override contextType = AppLocalizationsContext;
  declare context: ContextType<typeof AppLocalizationsContext>;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.quiet) return null;
    return (
      <button type="button" className="load-failure" onClick={() => window.location.reload()}>
        {this.context?.networkUnavailable ?? ''}
      </button>
    );
  }
}
