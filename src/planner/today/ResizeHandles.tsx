// The grips at the ends of a selected item that can be resized.
export function ResizeHandles({ top, bottom }: { top: boolean; bottom: boolean }) {
  return (
    <>
      {top && <span className="resize-grip is-top" aria-hidden="true" />}
      {bottom && <span className="resize-grip is-bottom" aria-hidden="true" />}
    </>
  );
}
