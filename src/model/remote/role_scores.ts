/**
 * A user's card scores as the service answers them: a map whose values each map card ids (as
 * text) to scores. Kept as those maps, in the answer's order, each with the scores as text; a value
 * that is not a map, and a score that is neither a number nor a text, carry no score.
 */
export type RoleScores = readonly Readonly<Record<string, string>>[];

const isMap = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export const RoleScores = {
  fromJson(json: unknown): RoleScores {
    if (!isMap(json)) throw new TypeError(`RoleScores: expected an object, got ${JSON.stringify(json)}`);
    return Object.values(json).flatMap((value) => {
      if (!isMap(value)) return [];
      const scores: Record<string, string> = {};
      for (const [id, score] of Object.entries(value)) {
        if (typeof score === 'number' || typeof score === 'string') scores[id] = String(score);
      }
      return [scores];
    });
  },
};
