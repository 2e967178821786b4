import './ProgressSpinner.css';

/** The indeterminate circular progress indicator of the parking screens. */
export function ProgressSpinner({ size = 36 }: { size?: number }) {
  return (
    <span
      className="progress-spinner"
      role="progressbar"
      aria-busy="true"
      style={{ width: size, height: size }}
    />
  );
}
