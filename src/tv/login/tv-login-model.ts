// The display modes a TV may log in with, and what the page does with the gateway's answers.
import { payloadValue, type QELEnvelope, type ServiceTVConfigModel } from '../../table_setting';

export class TVLoginTypeModel {
  constructor(
    readonly label: string,
    readonly icon: string,
    readonly modeType: number,
    readonly enabled = false,
  ) {}

  get picture(): string {
    return `assets/images/tv/${this.icon}`;
  }

  withEnabled(enabled: boolean): TVLoginTypeModel {
    return new TVLoginTypeModel(this.label, this.icon, this.modeType, enabled);
  }
}

/** The four modes, all disabled until the gateway's configuration opens them. */
export function hadeData(): TVLoginTypeModel[] {
  return [
    new TVLoginTypeModel('收银台', 'cashier_icon.png', 1),
    new TVLoginTypeModel('排队取号', 'queue_for_number_icon.png', 2),
    new TVLoginTypeModel('自助点餐', 'buffet_ordering_icon.png', 5),
    new TVLoginTypeModel('扫码点单服务', 'code_scanning_point_order_monitoring_icon.png', 7),
  ];
}

/** Each mode that an entry names is enabled exactly when that entry's `isOpen` is 1. */
export function applyConfig(
  modes: readonly TVLoginTypeModel[],
  configs: readonly ServiceTVConfigModel[],
): TVLoginTypeModel[] {
  let next = [...modes];
  for (const config of configs) {
    next = next.map((mode) =>
      mode.modeType === config.modelType ? mode.withEnabled(config.isOpen === 1) : mode,
    );
  }
  return next;
}

/** A value shown or compared as text; nothing reads as "". */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** The TV login page counts an answer without "code" as a failure. */
function succeeded(body: QELEnvelope): boolean {
  return Object.hasOwn(body, 'code') && body.code === 1;
}

export type CodeCheck = { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'unchanged' };

export function readCodeCheck(body: QELEnvelope): CodeCheck {
  if (!succeeded(body)) return { kind: 'unchanged' };
  if (asText(payloadValue(body, 'status')) === '1') return { kind: 'accepted' };
  return { kind: 'refused', message: asText(payloadValue(body, 'message')) };
}

export type LoginAnswer = { kind: 'done' } | { kind: 'refused'; message: string };

export function readLoginAnswer(body: QELEnvelope): LoginAnswer {
  if (!succeeded(body)) return { kind: 'refused', message: asText(body.message) };
  if (asText(payloadValue(body, 'status')) === '2') return { kind: 'done' };
  return { kind: 'refused', message: asText(payloadValue(body, 'message')) };
}

export interface LoginChoice {
  codeAccepted: boolean;
  codeMessage: string;
  chosenModeType: number;
}

/** What "允许登录" does: a dialog with this message, or the login. */
export function allowLogin(choice: LoginChoice): { kind: 'dialog'; message: string } | { kind: 'login' } {
  if (!choice.codeAccepted) return { kind: 'dialog', message: choice.codeMessage };
  if (choice.chosenModeType === 0) return { kind: 'dialog', message: '请选择登录模式' };
  return { kind: 'login' };
}

/** The result that tells the host to go back to its root page. */
export const kLoginDoneResult = { request_result: 'popToRootVC' } as const;
