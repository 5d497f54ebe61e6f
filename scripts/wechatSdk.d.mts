/**
 * Types the WeChat SDK checks, which take Gradle text, not paths.
 */
export declare function wechatSdkLines(gradle: string): string[];
export declare function wechatSdkProblem(pluginGradle: string, appGradle: string): string | null;
