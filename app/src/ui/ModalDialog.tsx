import {
  createContext,
  type HTMLAttributes,
  type MouseEvent,
  type ReactNode,
  type SyntheticEvent,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
} from "react";
import { createPortal } from "react-dom";
import styles from "./ModalDialog.module.css";

const LabelIds = createContext<{ title: string; description: string } | undefined>(undefined);

type DialogAttributes = Omit<HTMLAttributes<HTMLDialogElement>, "onClose" | "onCancel" | "title" | "children">;

/**
 * A modal drawn by the browser's own dialog element: it goes on top of everything, the rest of the page
 * turns inert (out of reach of taps, keys and assistive tech) and Escape asks it to close, with no script
 * on the tap's path doing any of that. Opening from a tap should cost little more than drawing what is
 * inside. It closes only through `onClose`, so the caller's state stays the one truth of whether it is open.
 */
export function ModalDialog({
  onClose,
  closeOnOutside = true,
  described = false,
  className,
  children,
  ...attributes
}: DialogAttributes & {
  onClose: () => void;
  /** A tap on the dimmed page around it closes it; off where a stray tap must not lose the user's place. */
  closeOnOutside?: boolean;
  /** It holds a `DialogDescription`, which then describes it. */
  described?: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  const id = useId();
  const ids = { title: `${id}-title`, description: `${id}-description` };

  const live = useRef(false);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    live.current = true;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    if (!dialog.open) {
      // Every browser the build targets has modal dialogs; a DOM without them (the unit tests') still shows it.
      if (typeof dialog.showModal === "function") dialog.showModal();
      else dialog.setAttribute("open", "");
    }
    // Without a control asking for it, focus goes to the first thing inside that takes it, or the dialog.
    if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    return () => {
      live.current = false;
      // Left to the end of the commit. A dialog that leaves the page is out of the top layer with it and
      // has nothing to close; closing it here, or focusing its opener, would restyle a page that the same
      // commit may be hiding (a screen opened from the dialog), for a focus that could not land there.
      queueMicrotask(() => {
        if (live.current) return;
        if (dialog.isConnected && dialog.open) {
          if (typeof dialog.close === "function") dialog.close();
          else dialog.removeAttribute("open");
        }
        // Back to what opened it: the dialogs here open from code as often as from a button, so the
        // element focused before the dialog is the one the user was at.
        if (opener?.isConnected && opener.closest("[hidden], [inert]") === null) opener.focus({ preventScroll: true });
      });
    };
  }, []);

  const cancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    event.preventDefault();
    close.current();
  };
  // Escape pressed again before any other input closes the element by itself; the caller is then told.
  const closed = () => {
    if (ref.current?.open === false) close.current();
  };
  const tapped = (event: MouseEvent<HTMLDialogElement>) => {
    if (!closeOnOutside || event.target !== event.currentTarget) return;
    // A tap on the backdrop lands on the dialog itself, as does one on its own padding: the point decides.
    const box = event.currentTarget.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) close.current();
  };

  return createPortal(
    <LabelIds.Provider value={ids}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: Escape is the dialog's own key; the click is only the backdrop's. */}
      <dialog
        ref={ref}
        className={`${styles.reset} ${className ?? ""}`}
        aria-labelledby={ids.title}
        aria-describedby={described ? ids.description : undefined}
        tabIndex={-1}
        onCancel={cancel}
        onClose={closed}
        onClick={tapped}
        {...attributes}
      >
        {children}
      </dialog>
    </LabelIds.Provider>,
    document.body,
  );
}

function useLabelIds() {
  const ids = useContext(LabelIds);
  if (!ids) throw new Error("a dialog's title or description is drawn outside its ModalDialog");
  return ids;
}

/** What names the dialog for assistive tech. */
export function DialogTitle({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <h2 id={useLabelIds().title} className={className}>
      {children}
    </h2>
  );
}

/** What describes the dialog for assistive tech, when its `ModalDialog` is `described`. */
export function DialogDescription({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <p id={useLabelIds().description} className={className}>
      {children}
    </p>
  );
}
