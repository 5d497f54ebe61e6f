// The WeChat SDK the Android app compiles against: the WeChat plugin declares it for itself only
// (`implementation`), while the app's WXEntryActivity extends the plugin's activity, which implements
// one of the SDK's interfaces; so the app's build.gradle names the same artefact and version.

/** The SDK's `group:artefact:version` coordinates declared (not commented out) in a Gradle file. */
export function wechatSdkLines(gradle) {
  const out = [];
  for (const line of gradle.split('\n')) {
    const code = line.replace(/\/\/.*$/, '');
    const m = /^\s*(?:implementation|api)\s*\(?\s*["'](com\.tencent\.mm\.opensdk:[\w.-]+:[\w.+-]+)["']/.exec(
      code,
    );
    if (m) out.push(m[1]);
  }
  return out;
}

/** Why the app's Gradle file does not match the plugin's SDK, or null when it does. */
export function wechatSdkProblem(pluginGradle, appGradle) {
  const [sdk] = wechatSdkLines(pluginGradle);
  if (!sdk) return "the WeChat plugin's android/build.gradle names no WeChat SDK: read it again";
  const app = wechatSdkLines(appGradle);
  if (app.length === 1 && app[0] === sdk) return null;
  const found = app.length === 0 ? 'none' : app.join(', ');
  return `android/app/build.gradle must declare implementation "${sdk}" as the WeChat plugin does (found ${found})`;
}
