import { CommonAppBarWidget } from '../../shell/ui/CommonAppBarWidget';
import './AgreementDocumentView.css';

/**
 * A document the service publishes, under its title. The frame is sandboxed with nothing
 * allowed: whatever the address answers, no script runs, no form is sent, nothing navigates
 * the app and no media plays by itself.
 */
export function AgreementDocumentView({ title, url }: { title: string; url: string }) {
  return (
    <>
      <CommonAppBarWidget title={title} />
      <main className="agreement-document">
        <iframe
          className="agreement-document__frame"
          src={url}
          title={title}
          sandbox=""
          allow="autoplay 'none'"
          referrerPolicy="no-referrer"
        />
      </main>
    </>
  );
}
