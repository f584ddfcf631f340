import type { BiometricAuth } from "./BiometricAuth";

/** Test double: answers from a queue (last answer repeats) and records the reasons it was shown. */
export class FakeBiometricAuth implements BiometricAuth {
  readonly reasons: string[] = [];
  private readonly answers: (boolean | Error)[];

  constructor(...answers: (boolean | Error)[]) {
    this.answers = answers.length ? answers : [true];
  }

  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
