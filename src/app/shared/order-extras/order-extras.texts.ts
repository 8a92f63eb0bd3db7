import { isolated, type ScreenTexts } from '../../core/screen-texts';

interface OrderExtrasTexts {
  tipLine: string;
  scheduledFor: (time: string) => string;
}

/** The tip and the slot of an order, as the order placed screen and my orders show them. */
export const ORDER_EXTRAS_TEXTS: ScreenTexts<OrderExtrasTexts> = {
  en: {
    tipLine: 'Tip for the delivery partner',
    scheduledFor: (time) => `Scheduled for ${time}`,
  },
  ur: {
    tipLine: 'ڈیلیوری پارٹنر کے لیے ٹپ',
    scheduledFor: (time) => `${isolated(time)} کے لیے طے شدہ`,
  },
};
