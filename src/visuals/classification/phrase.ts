// Tests on the lower-cased exercise text are written in a small phrase notation so the rule
// tables read like the rules they encode: "·" one character, "·?" at most one, "…" any run,
// "[word]" a whole word, "whole text: x" the text exactly x, and ";" between alternatives.

export type PhraseTest = (text: string) => boolean;

const WHOLE = "whole text: ";

function phrasePattern(phrase: string): string {
  let out = "";
  for (let i = 0; i < phrase.length; i++) {
    const c = phrase[i];
    if (c === "·") {
      if (phrase[i + 1] === "?") {
        out += ".?";
        i++;
      } else out += ".";
    } else if (c === "…") {
      out += "[\\s\\S]*";
    } else if (c === "[") {
      const end = phrase.indexOf("]", i);
      const word = phrase.slice(i + 1, end);
      // A Chinese character is not a word character, so only ASCII ones bound a word.
      out += `(?<![A-Za-z0-9_])${escapeRegExp(word)}(?![A-Za-z0-9_])`;
      i = end;
    } else {
      out += escapeRegExp(c);
    }
  }
  return out;
}

function escapeRegExp(text: string): string {
  // Only syntax characters: the "u" flag refuses escapes of others, such as "-".
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

/** One test that passes when any of the ";"-separated alternatives is found. */
export function phrases(written: string): PhraseTest {
  const whole: string[] = [];
  const patterns: string[] = [];
  for (const alternative of written.split(";").map((p) => p.trim())) {
    if (alternative.startsWith(WHOLE)) whole.push(alternative.slice(WHOLE.length));
    else patterns.push(phrasePattern(alternative));
  }
  const re = patterns.length ? new RegExp(patterns.join("|"), "u") : undefined;
  return (text) => whole.includes(text) || (re !== undefined && re.test(text));
}
