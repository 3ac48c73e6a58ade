// A reply of the assistant as text with its light formatting. Model output only ever becomes
// text nodes here: no HTML is parsed and no address turns into a link.
import { inlineMarks, parseReplyBlocks } from './replyBlocks';

function Inline({ text }: { text: string }) {
  return (
    <>
      {inlineMarks(text).map((piece, i) =>
        piece.kind === 'bold' ? (
          <strong key={i}>{piece.text}</strong>
        ) : piece.kind === 'code' ? (
          <code key={i} className="reply-code">
            {piece.text}
          </code>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </>
  );
}

export function ReplyText({ text }: { text: string }) {
  return (
    <div className="reply-text">
      {parseReplyBlocks(text).map((block, i) => {
        if (block.kind === 'list') {
          const items = block.items.map((item, j) => (
            <li key={j}>
              <Inline text={item} />
            </li>
          ));
          return block.ordered ? <ol key={i}>{items}</ol> : <ul key={i}>{items}</ul>;
        }
        return (
          <p key={i} className={block.kind === 'heading' ? 'reply-heading' : undefined}>
            <Inline text={block.text} />
          </p>
        );
      })}
    </div>
  );
}
