import { ObjectChecker } from "../model/ObjectChecker";

/** One condition of a server list request; the server evaluates it, the client only sends it. */
export class Expression {
  anded = true;
  expressions: Expression[] = [];

  constructor(
    public lhs: string | null = null,
    public operation: string | null = null,
    public rhs: string | null = null,
  ) {}

  toMap(): { expression: Record<string, unknown> } {
    return {
      expression: {
        rhs: this.rhs ?? "",
        operation: this.operation ?? "",
        lhs: this.lhs ?? "",
        // The server expects true here whatever the flag says.
        anded: true,
        expressions: this.expressions.map((e) => e.toMap()),
      },
    };
  }

  shouldIncludeInBuild(): boolean {
    return !ObjectChecker.areAllEmptyOrNull([this.rhs ?? "", this.lhs ?? "", this.operation ?? "", this.expressions]);
  }

  /** Top-down: drop the empty ones at this level first, then prune below those that stayed. */
  removeInValidExpression(): void {
    this.expressions = pruned(this.expressions);
  }

  /** The current employee as the server resolves it. */
  equal(): this {
    this.rhs = "{currentEmployeeId}";
    this.operation = "=";
    return this;
  }

  valuesIn(): this {
    this.rhs = "NotDelivered,PartialDelivered";
    this.operation = "in";
    return this;
  }
}

function pruned(list: Expression[]): Expression[] {
  const kept = list.filter((e) => e.shouldIncludeInBuild());
  for (const e of kept) e.removeInValidExpression();
  return kept;
}

export class Criteria {
  constructor(
    public anded = true,
    public expressions: Expression[] = [],
  ) {}

  toMap(): { criteria: { anded: boolean; expressions: ReturnType<Expression["toMap"]>[] } } {
    return { criteria: { anded: this.anded, expressions: this.expressions.map((e) => e.toMap()) } };
  }

  /** The text of the "criteria" form field. */
  toJsonText(): string {
    return JSON.stringify(this.toMap());
  }

  removeInValidExpression(): void {
    this.expressions = pruned(this.expressions);
  }
}

export class CriteriaBuilder {
  criteria: Criteria;

  constructor(criteria: Criteria = new Criteria()) {
    this.criteria = criteria;
  }

  build(): Criteria {
    this.criteria.removeInValidExpression();
    return this.criteria;
  }

  /** Deliveries of the current driver that are not (fully) delivered. */
  static driverPendingDeliveries(): Criteria {
    return new CriteriaBuilder(new Criteria(true, [new Expression("driver.id").equal(), new Expression("delivStatus").valuesIn()])).build();
  }

  /** Source documents of the current driver. */
  static driverSourceDocuments(): Criteria {
    return new CriteriaBuilder(new Criteria(true, [new Expression("driver").equal()])).build();
  }
}
