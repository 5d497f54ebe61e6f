/** The grey "more" mark: three dots in a row. */
export function MoreDots() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <circle cx="5" cy="12" r="2" fill="#969696" />
      <circle cx="12" cy="12" r="2" fill="#969696" />
      <circle cx="19" cy="12" r="2" fill="#969696" />
    </svg>
  );
}
