import type { PortariaApi } from './portaria-api';

type Answer = unknown | Error | ((body: unknown) => unknown);

/** An answer the test releases later, to put answers out of order. */
export class Held<T = unknown> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  constructor() {
    this.promise = new Promise<T>((res, rej) => {
      this.resolve = res;
      this.reject = rej;
    });
  }
}

/**
 * Scripted gatehouse server for unit specs: each call name answers with its script entry, which
 * may be a value, an Error (the call fails), a Held answer or a function of the body. The outside
 * CPF look-up is the entry "cpf". Every call is recorded.
 */
export class FakePortariaApi implements Pick<PortariaApi, 'get' | 'post' | 'consultarCpf'> {
  readonly calls: { call: string; base: string; body?: unknown }[] = [];
  answers: Record<string, Answer | Answer[]> = {};

  names(): string[] {
    return this.calls.map((c) => c.call);
  }
  bodies(call: string): unknown[] {
    return this.calls.filter((c) => c.call === call).map((c) => c.body);
  }

  get(base: string, call: string): Promise<unknown> {
    this.calls.push({ call, base });
    return this.answer(call, undefined);
  }
  post(base: string, call: string, body: object): Promise<unknown> {
    this.calls.push({ call, base, body: JSON.parse(JSON.stringify(body)) });
    return this.answer(call, body);
  }
  consultarCpf(digitos: string): Promise<any> {
    this.calls.push({ call: 'cpf', base: '', body: digitos });
    return this.answer('cpf', digitos);
  }

  private async answer(call: string, body: unknown): Promise<unknown> {
    let a = this.answers[call];
    // a list of Held answers is used one per call
    if (Array.isArray(a) && a.length > 0 && a.every((x) => x instanceof Held)) a = (a as Held[]).shift();
    if (a instanceof Held) return a.promise;
    if (a instanceof Error) throw a;
    if (typeof a === 'function') return (a as (b: unknown) => unknown)(body);
    if (a === undefined) throw new Error(`no answer scripted for ${call}`);
    return structuredClone(a);
  }
}
