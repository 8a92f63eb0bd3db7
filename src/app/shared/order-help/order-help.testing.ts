import type { HelpOrder, HelpResult, WhereIsOrder } from './order-help';

interface HelpProps {
  order: HelpOrder;
  whereIs: WhereIsOrder;
}

/** A modal controller whose help sheet closes with `result` as soon as it is shown. */
export function fakeHelpModals(result?: HelpResult) {
  const opened: HelpProps[] = [];
  const modals = {
    opened,
    result,
    create: (options: { componentProps: HelpProps }) => {
      opened.push(options.componentProps);
      return Promise.resolve({
        present: () => Promise.resolve(),
        onWillDismiss: () => Promise.resolve({ data: modals.result }),
      });
    },
  };
  return modals;
}
