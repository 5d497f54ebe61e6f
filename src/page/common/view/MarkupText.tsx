import { SpecialTextView } from '@/widget/richText/SpecialTextView';
import { specialRegExps, TargetSpecialTextSpanBuilder } from '@/widget/richText/TargetSpecialTextSpanBuilder';

const builders = new Map<number, TargetSpecialTextSpanBuilder>();

/** The check-in markup builder whose mentions, labels and links take the size of the text around them. */
function builderOf(fontSize: number): TargetSpecialTextSpanBuilder {
  let builder = builders.get(fontSize);
  if (!builder) {
    builder = new TargetSpecialTextSpanBuilder(specialRegExps(fontSize));
    builders.set(fontSize, builder);
  }
  return builder;
}

/**
 * A stored check-in or comment text, read-only, its markup shown as mentions, labels and links; taps on
 * them go to whatever the text sits in. `fontSize` is the surrounding text's, in design units.
 */
export function MarkupText({ text, fontSize }: { text: string | null | undefined; fontSize: number }) {
  return <SpecialTextView text={text} builder={builderOf(fontSize)} />;
}

/** A stored text as one plain line shows it: a mention's name and a label without their tags. */
export function markupPlainText(text: string | null | undefined): string {
  const span = builderOf(14).build(text);
  if (!span) return '';
  return span.children
    .map((c) => (c.type === 'plain' || c.type === 'special' ? c.text : c.actualText))
    .join('');
}
