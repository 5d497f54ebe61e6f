import type { HTMLAttributes } from 'react';

/** A child of a flex row or column that fills its share of the free space (factor 1). */
export function Flex({ style, ...rest }: HTMLAttributes<HTMLDivElement>) {
  // min sizes 0 so long content cannot push the slot wider than its share.
  return <div {...rest} style={{ flex: '1 1 0%', minWidth: 0, minHeight: 0, ...style }} />;
}
