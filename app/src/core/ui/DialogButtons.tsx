import './dialog.css';

export interface DialogButton {
  readonly label: string;
  readonly onClick: () => void;
  /** `primary`: the answer the dialog asks for; `danger`: one that destroys; `quiet`: a lesser way out. */
  readonly kind?: 'primary' | 'danger' | 'quiet';
  readonly disabled?: boolean;
}

/** The row of buttons at the foot of a dialog, its main answer last. */
export function DialogButtons({ buttons }: { readonly buttons: readonly DialogButton[] }) {
  return (
    <div className="dialog-buttons">
      {buttons.map(({ label, onClick, kind, disabled }, index) => (
        <button
          // The rows are fixed: a button keeps its place while its label changes (Please wait).
          key={index}
          type="button"
          className={kind === undefined ? 'dialog-button' : `dialog-button dialog-button--${kind}`}
          disabled={disabled}
          onClick={onClick}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
