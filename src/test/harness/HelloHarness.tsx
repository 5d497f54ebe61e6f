/** The smallest harness page: shows the props it was pushed with. */
export default function HelloHarness(props: Record<string, unknown>) {
  return <div data-testid="hello-harness">{JSON.stringify(props)}</div>;
}
