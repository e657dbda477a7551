import type { ReactNode } from 'react';

/** Shows `first` while the flag is true, `second` otherwise. */
export function ZBoolWeight({
  first,
  second,
  flag,
}: {
  first: ReactNode;
  second: ReactNode;
  flag: boolean;
}) {
  return <>{flag ? first : second}</>;
}
