/**
 * Counts the visitor's own theme choices. The shell's theme selection runs
 * on every change of the user record and reads the stored theme before it
 * applies one; a run that began before a choice would otherwise put the
 * older theme back (look, stored key and record) once it finishes. Such a
 * run compares the count it started with and stands down.
 */
let choices = 0;

/** The visitor chose a theme (call before applying it). */
export function noteThemeChoice(): void {
  choices += 1;
}

/** How many choices the visitor made so far in this run of the app. */
export function themeChoiceCount(): number {
  return choices;
}
