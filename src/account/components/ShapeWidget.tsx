/** The page's colour rising into the foot of the header with rounded corners. */
export function ShapeWidget() {
  return <div className="personal-header__shape" />;
}
