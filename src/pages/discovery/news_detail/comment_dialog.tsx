import type { FormEvent } from 'react';
import { S } from '../../../generated/l10n';
import { LayerPortal } from '../../../widgets/layers';
import './news_detail.css';

export interface CommentDialogProps {
  text: string;
  /** The validator's message under the field, if the last send was refused. */
  error: string | null;
  onChanged: (text: string) => void;
  onSend: () => void;
  onClose: () => void;
}

/** The empty text is refused; any other text, spaces alone included, is accepted. */
export function validateComment(text: string): string | null {
  return text === '' ? S.of().rules_comment : null;
}

/** The comment input over the page: a dark area that closes it, and a panel with the field and "发送". */
export function CommentDialog({ text, error, onChanged, onSend, onClose }: CommentDialogProps) {
  const s = S.of();
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSend();
  };
  return (
    <LayerPortal onClose={onClose}>
      <div className="bv-comment-dialog" role="dialog" aria-modal="true" aria-label={s.writeComment}>
        <div className="bv-comment-dialog__barrier" data-testid="comment-barrier" onClick={onClose} />
        <div className="bv-comment-dialog__panel">
          <form className="bv-comment-dialog__form" onSubmit={submit} noValidate>
            <textarea
              className="bv-comment-dialog__field"
              autoFocus
              rows={3}
              value={text}
              placeholder={s.writeComment + '...'}
              onChange={(e) => onChanged(e.target.value)}
            />
            {error && (
              <div className="bv-comment-dialog__error">{error}</div>
            )}
          </form>
          <button type="button" className="bv-comment-dialog__send" onClick={onSend}>{s.send}</button>
        </div>
      </div>
    </LayerPortal>
  );
}
