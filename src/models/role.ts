/** A role as the backend lists it for station accounts: the label shown and the value sent back. */
export class Role {
  constructor(
    public nom: string | null = null,
    public value: string | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): Role {
    return new Role(textOrNull(json.nom), textOrNull(json.value));
  }

  toJson(): { nom: string | null; value: string | null } {
    return { nom: this.nom, value: this.value };
  }
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}
