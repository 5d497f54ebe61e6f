/** The root view: stays for the whole run. */
export function MyApp() {
  return (
    <div
      data-testid="root-view"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      泽乐计划
    </div>
  );
}
