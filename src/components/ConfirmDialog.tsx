import { DialogFrame } from './DialogFrame';

export type ConfirmAnswer = 'yes' | 'no';

type Props = {
  show: boolean;
  title: string;
  desc: string;
  close: (answer: ConfirmAnswer) => void;
};

// The host alone decides when the dialog goes, so the back action is swallowed here.
const ignoreBack = () => {};

/** A yes/no question asked before a destructive step. Visible exactly while `show` is true. */
export function ConfirmDialog({ show, title, desc, close }: Props) {
  return (
    <DialogFrame
      visible={show}
      title={title}
      text={desc}
      onRequestClose={ignoreBack}
      buttons={[
        { label: 'Yes', tone: 'red', onPress: () => close('yes') },
        { label: 'No', tone: 'black', onPress: () => close('no') },
      ]}
    />
  );
}

/** The question before deleting one of a list's rows ("this address", "this card"). */
export function ConfirmDelete({ show, thing, close }: Omit<Props, 'title' | 'desc'> & { thing: string }) {
  return (
    <ConfirmDialog
      show={show}
      title="Confirm delete"
      desc={`Are you sure you want to delete this ${thing}?`}
      close={close}
    />
  );
}
