import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { EventBus } from '../../core/event-bus';
import { LocalStore } from '../../core/local-store';
import { ServerFailure, ServerService } from '../../core/server.service';
import { UiService, type ToastOptions } from '../../core/ui.service';
import { DurableStore } from '../../platform/durable-store';
import { fakeServer } from '../../shared/screen-testing/fake-server';

/** A failure at the transport level whose cause holds what must never be logged. */
export const unreachable = (status = 0) =>
  Promise.reject(new ServerFailure(status, { body: 'SECRET-BODY' }));

/** An answer the test gives when it chooses. */
export function later<T = unknown>() {
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * One timeline of what an account screen asked for: requests ("verify {...}"), toasts, indicators,
 * navigations and announced sign-ins, in order. Requests answer `{}` unless the test says otherwise.
 */
export function accountFakes() {
  const calls: string[] = [];
  const server = fakeServer(calls);
  const answers = server.replies;
  const ui = {
    toast: (message: string, { duration, position, color }: ToastOptions = {}) => {
      calls.push(`toast ${message} (${duration} ${position} ${color})`);
      return Promise.resolve();
    },
    showLoading: (message?: string, selfCloseMs?: number) => {
      calls.push(`loading ${message ?? 'Please wait...'}${selfCloseMs ? ` ≤${selfCloseMs}` : ''}`);
      return { close: () => Promise.resolve(void calls.push('close')) };
    },
  };
  const move = (direction: string) => (url: string) => {
    calls.push(`${direction} ${url}`);
    return Promise.resolve(true);
  };
  const nav = {
    navigateForward: move('forward'),
    navigateBack: move('back'),
    navigateRoot: move('root'),
  };
  return { calls, answers, server, ui, nav };
}

export type AccountFakes = ReturnType<typeof accountFakes>;

/**
 * Creates the screen on the given stored keys, with its real template when asked for; the
 * template is left out otherwise, so the class is tested alone.
 */
export async function openAccountScreen<T>(
  screen: Type<T>,
  stored: Record<string, string> = {},
  { template = false } = {},
) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const fakes = accountFakes();
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      { provide: ServerService, useValue: fakes.server },
      { provide: UiService, useValue: fakes.ui },
      { provide: NavController, useValue: fakes.nav },
    ],
  });
  if (!template) TestBed.overrideComponent(screen, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  await TestBed.inject(LocalStore).load();
  const bus = TestBed.inject(EventBus);
  bus.subscribe('user_login', (id) => fakes.calls.push(`user_login ${id}`));
  bus.subscribe('appuser', (user) => fakes.calls.push(`appuser ${JSON.stringify(user)}`));
  const fixture = TestBed.createComponent(screen);
  if (template) await fixture.whenStable();
  return {
    ...fakes,
    fixture,
    page: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    store: TestBed.inject(LocalStore),
  };
}

/** Lets pending answers and their follow-ups run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve));

interface FieldElement {
  type?: string;
  autocomplete?: string;
  inputmode?: string;
  maxlength?: number;
  required?: boolean;
  helperText?: string;
}

/**
 * Each form field as "label: type autocomplete inputmode max required", and its hint when it has
 * one — what the platform acts on.
 */
export function fieldRows(element: HTMLElement): string[] {
  return [...element.querySelectorAll('app-account-field')].map((field) => {
    const input = field.querySelector('ion-input') as unknown as FieldElement;
    const label = field.querySelector('[slot="label"]')?.textContent?.trim();
    return [
      `${label}:`,
      input.type,
      input.autocomplete ?? '-',
      input.inputmode ?? '-',
      input.maxlength ?? '-',
      input.required ? 'required' : 'optional',
      ...(input.helperText ? [`(${input.helperText})`] : []),
    ].join(' ');
  });
}
