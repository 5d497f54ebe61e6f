/** The keys of a label set; the same seven for every language. */
type LabelKey = 'alert' | 'copy' | 'paste' | 'cut' | 'selectAll' | 'today' | 'dismiss';

const LABELS: Readonly<Record<string, Readonly<Record<LabelKey, string>>>> = Object.freeze({
  en: {
    alert: 'Alert',
    copy: 'Copy',
    paste: 'Paste',
    cut: 'Cut',
    selectAll: 'Select all',
    today: 'today',
    dismiss: 'Dismiss',
  },
  zh: {
    alert: '警告',
    copy: '复制',
    paste: '粘贴',
    cut: '剪切',
    selectAll: '选择全部',
    today: '今天',
    dismiss: '关闭',
  },
});

/** The language code of a locale ("zh-CN", "zh_Hans", "iw"), canonical ("iw" reads as "he"); none when unreadable. */
export function canonicalLanguage(locale: string): string | null {
  try {
    const [tag] = Intl.getCanonicalLocales(locale.replace(/_/g, '-'));
    return tag ? tag.split('-')[0].toLowerCase() : null;
  } catch {
    return null;
  }
}

/** The labels of the toolkit's iOS-style texts in one language. */
export class DefaultSelectionLabels {
  constructor(readonly languageCode: string) {}

  private get(key: LabelKey): string {
    return LABELS[this.languageCode][key];
  }

  get alertDialogLabel(): string {
    return this.get('alert');
  }

  get cutButtonLabel(): string {
    return this.get('cut');
  }

  get copyButtonLabel(): string {
    return this.get('copy');
  }

  get pasteButtonLabel(): string {
    return this.get('paste');
  }

  get selectAllButtonLabel(): string {
    return this.get('selectAll');
  }

  get todayLabel(): string {
    return this.get('today');
  }

  get modalBarrierDismissLabel(): string {
    return this.get('dismiss');
  }
}

/**
 * The app's English and Chinese labels for the toolkit's iOS-style menus. The app's own selection menu
 * does not use them: it takes its texts from `AppString`.
 */
export const SelectionLabelsDelegate = Object.freeze({
  isSupported(locale: string): boolean {
    const language = canonicalLanguage(locale);
    return language !== null && Object.hasOwn(LABELS, language);
  },

  /** The label set of a supported locale, ready at once; nothing is read from anywhere. */
  load(locale: string): Promise<DefaultSelectionLabels> {
    return Promise.resolve(SelectionLabelsDelegate.labelsFor(locale));
  },

  /** The same as `load`, for code that builds views: the locale must be supported. */
  labelsFor(locale: string): DefaultSelectionLabels {
    const language = canonicalLanguage(locale);
    if (language === null || !Object.hasOwn(LABELS, language))
      throw new Error(`no selection labels for ${locale}`);
    return new DefaultSelectionLabels(language);
  },

  /** The labels never change while the app runs. */
  shouldReload(_old: unknown): boolean {
    return false;
  },
});
