// Keeps removed children on screen for ms, marked "m-leaving", so their exit
// animation can play (and the pointer passes through them meanwhile).
import {
  Children,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

export const leavingClassName = 'm-leaving';

// The wrapper must not take part in layout.
const contents: CSSProperties = { display: 'contents' };

function hasContent(children: ReactNode): boolean {
  return Children.toArray(children).length > 0;
}

export function LeaveTransition({ children, ms = 120 }: { children?: ReactNode; ms?: number }) {
  const present = hasContent(children);
  const remembered = useRef<ReactNode>(null);
  const [, setExpired] = useState(0);

  useLayoutEffect(() => {
    if (present) remembered.current = children;
  });

  useEffect(() => {
    if (present || remembered.current === null) return;
    const timer = setTimeout(() => {
      remembered.current = null;
      setExpired((count) => count + 1);
    }, ms);
    return () => clearTimeout(timer);
  }, [present, ms]);

  if (present) return <div style={contents}>{children}</div>;
  // eslint-disable-next-line react-hooks/refs -- the last children are drawn while they leave; a timer re-renders once they are gone
  const leaving = remembered.current;
  if (leaving === null) return null;
  return (
    <div className={leavingClassName} style={contents} aria-hidden="true">
      {leaving}
    </div>
  );
}
