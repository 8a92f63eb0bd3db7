import { WALLET_TEXTS, type WalletTexts } from './wallet.texts';
import type { ServerNumber } from '../core/server-values';

/** One entry of the cashback log. */
export interface CashbackEntry {
  id?: ServerNumber;
  /** "credit" for cashback received, "debit" for wallet money paid for an order. */
  type?: string;
  amount?: ServerNumber;
  created_at?: string;
  order_id?: ServerNumber | null;
  [member: string]: unknown;
}

/** A log row as shown; an entry of an unknown type is an empty row. */
export type WalletRow =
  { kind: 'credit' | 'debit'; title: string; when: string; amount: string } | { kind: 'other' };

const pad = (value: number) => String(value).padStart(2, '0');

/** "2025-03-01 18:05:00" (or with "T", seconds optional) read as a local date and time. */
const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

function localTime(text: string): Date | null {
  const parts = SERVER_TIME.exec(text.trim());
  const date = parts
    ? new Date(+parts[1], +parts[2] - 1, +parts[3], +parts[4], +parts[5], +(parts[6] ?? 0))
    : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "dd-MM-yyyy, hh:mm a": day, month, four-digit year, 12-hour clock, AM or PM. Text that is no time stays as it came. */
export function debitTime(text: string | undefined): string {
  const date = text ? localTime(text) : null;
  if (!date) return text ?? '';
  const hours = date.getHours() % 12 || 12;
  return (
    `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}, ` +
    `${pad(hours)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`
  );
}

export function walletRow(entry: CashbackEntry, words: WalletTexts = WALLET_TEXTS.en): WalletRow {
  const amount = String(entry.amount ?? '');
  if (entry.type === 'credit') {
    return {
      kind: 'credit',
      title: words.cashbackReceived,
      when: entry.created_at ?? '',
      amount: '+₹' + amount,
    };
  }
  if (entry.type === 'debit') {
    return {
      kind: 'debit',
      title: words.paidForOrder,
      when: debitTime(entry.created_at),
      amount: '-₹' + amount,
    };
  }
  return { kind: 'other' };
}
