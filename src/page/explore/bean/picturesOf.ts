const PICTURE_KEYS = ['img1', 'img2', 'img3', 'img4', 'img5', 'img6', 'img7', 'img8', 'img9'] as const;

type WithPictures = { readonly [K in (typeof PICTURE_KEYS)[number]]: string | null };

/** A check-in's picture addresses, `img1` to `img9` in order, leaving out absent and empty ones. */
export function picturesOf(record: WithPictures): string[] {
  return PICTURE_KEYS.map((key) => record[key]).filter((src): src is string => !!src);
}
