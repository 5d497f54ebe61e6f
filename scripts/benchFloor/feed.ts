/**
 * The first page of the recommended feed, asked for as the entry runs: the app's splash asks for it
 * as it is drawn, so the floor asks no later.
 */
export const firstFeed: Promise<string> = (() => {
  const origin = localStorage.getItem('__e2e_server_origin');
  const user = JSON.parse(localStorage.getItem('__bench_user') ?? '{}') as {
    userid?: number;
    token?: string;
  };
  return fetch(`${origin}/aims/getFindPunchList?page=1&userid=${user.userid}`, {
    headers: { Authorization: `Bearer ${user.token}` },
  })
    .then((r) => r.json())
    .then((body: { result?: { list?: { content?: string }[] } }) => body.result?.list?.[0]?.content ?? '');
})();
