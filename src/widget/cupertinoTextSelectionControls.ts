import { SelectionLabelsDelegate } from './SelectionLabelsDelegate';
import { TextSelectionMenuControls } from './textSelectionMenuControls';

/** The locale the toolkit's texts follow: the document's language, which the app fixes to Chinese. */
function appLocale(): string {
  const lang = typeof document === 'undefined' ? '' : document.documentElement.lang;
  return lang && SelectionLabelsDelegate.isSupported(lang) ? lang : 'zh';
}

/**
 * The toolkit's own iOS-style selection menu, for fields that do not use the app's menu (the member
 * search box): a translucent dark bar whose labels come from the app's label set.
 */
export const cupertinoTextSelectionControls = new TextSelectionMenuControls(
  () => {
    const labels = SelectionLabelsDelegate.labelsFor(appLocale());
    return {
      cut: labels.cutButtonLabel,
      copy: labels.copyButtonLabel,
      paste: labels.pasteButtonLabel,
      selectAll: labels.selectAllButtonLabel,
    };
  },
  { buttonFill: 'rgba(32, 32, 32, 0.92)', background: '#808080' },
);
