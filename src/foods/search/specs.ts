// Amounts named in a text ("250ml", "1.5l", "2.01kg", a bare "3"), as short texts that compare
// equal when the amounts are: 1.1l and 1100ml are both "1100ml".

const UNITS: Record<string, [shift: number, unit: string]> = {
  毫升: [0, "ml"],
  千克: [3, "g"],
  公斤: [3, "g"],
  毫克: [0, "mg"],
  克: [0, "g"],
  升: [3, "ml"],
  ml: [0, "ml"],
  kg: [3, "g"],
  mg: [0, "mg"],
  g: [0, "g"],
  l: [3, "ml"],
};

/** A number with an optional unit that no letter a–z follows; the units in their trial order. */
export const AMOUNT = /(\d+(?:\.\d+)?)(?:\s*(毫升|千克|公斤|毫克|克|升|ml|kg|mg|g|l)(?![a-z]))?/g;

/** The shortest decimal form of a number text moved `shift` places right, without rounding. */
export function decimal(digits: string, shift = 0): string {
  const [whole, fraction = ""] = digits.split(".");
  const moved = whole + fraction.padEnd(shift, "0");
  const point = whole.length + shift;
  const integer = moved.slice(0, point).replace(/^0+(?=\d)/, "") || "0";
  const rest = moved.slice(point).replace(/0+$/, "");
  return rest ? `${integer}.${rest}` : integer;
}

/** The amounts of a plain text, left to right. */
export function specs(plainText: string): string[] {
  const out: string[] = [];
  for (const match of plainText.matchAll(AMOUNT)) {
    const unit = match[2];
    if (unit === undefined) out.push(`${decimal(match[1])}:number`);
    else {
      const [shift, name] = UNITS[unit];
      out.push(`${decimal(match[1], shift)}${name}`);
    }
  }
  return out;
}
