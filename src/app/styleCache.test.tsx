/*
 * Checks how the style sheet spreads rules over style elements: rules of one task share an
 * element, a later task opens the next, and at the limit the last element takes the rest. The
 * tests decide when a task ends and then read the rules back from the document head, which is
 * emptied after each test because the sheets share it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_STYLE_ELEMENTS, TaskBatchedStyleSheet } from './styleCache';

afterEach(() => document.head.replaceChildren());

/** A sheet whose tasks end when the test says so. */
function sheetWithTasks() {
  const ends: (() => void)[] = [];
  // The second argument is the sheet's way to ask for a call when the task ends; the callback is
  // stored here instead of being scheduled.
  const sheet = new TaskBatchedStyleSheet({ key: 'css', container: document.head, speedy: true }, (end) =>
    ends.push(end),
  );
  // splice empties the list before the callbacks run, so each runs once and one added meanwhile
  // waits for the next end.
  const endTask = () => ends.splice(0).forEach((end) => end());
  return { sheet, endTask };
}

/** The rules of each of emotion's style elements, in document order. */
function rulesPerElement(): string[][] {
  // Reads the parsed rules, not the element's text: in speedy mode emotion inserts through the
  // CSSOM and the text stays empty. Whitespace is dropped so the browser's formatting does not
  // matter.
  return [...document.head.querySelectorAll('style[data-emotion="css"]')].map((element) =>
    [...((element as HTMLStyleElement).sheet?.cssRules ?? [])].map((rule) =>
      rule.cssText.replace(/\s+/g, ''),
    ),
  );
}

describe('the app style sheet puts each task’s rules in a style element after the earlier ones', () => {
  it('keeps one task’s rules together and the order of all rules across tasks', () => {
    const { sheet, endTask } = sheetWithTasks();
    sheet.insert('.a{color:red;}');
    sheet.insert('.b{color:blue;}');
    endTask();
    sheet.insert('.c{color:green;}');
    endTask();
    sheet.insert('.a{color:black;}');

    // the later rule for .a still comes after the earlier one, so it still wins
    expect(rulesPerElement()).toEqual([
      ['.a{color:red;}', '.b{color:blue;}'],
      ['.c{color:green;}'],
      ['.a{color:black;}'],
    ]);
  });

  it('adds no element while a task goes on, and past its most elements joins the last one', () => {
    const { sheet, endTask } = sheetWithTasks();
    for (let task = 0; task < MAX_STYLE_ELEMENTS + 3; task++) {
      sheet.insert(`.t${String(task)}{margin:0px;}`);
      sheet.insert(`.t${String(task)}:hover{margin:1px;}`);
      endTask();
    }
    const elements = rulesPerElement();
    expect(elements).toHaveLength(MAX_STYLE_ELEMENTS);
    expect(elements[0]).toEqual(['.t0{margin:0px;}', '.t0:hover{margin:1px;}']);
    // Three tasks more than there are elements: the last element holds its own task and those
    // three, so four tasks of two rules make eight.
    expect(elements.at(-1)).toHaveLength(2 * 4);
    // No rule is lost on the way past the limit.
    expect(elements.flat()).toHaveLength(2 * (MAX_STYLE_ELEMENTS + 3));
  });

  it('starts afresh after emotion empties it', () => {
    const { sheet, endTask } = sheetWithTasks();
    sheet.insert('.a{color:red;}');
    // Flushed in the middle of a task, so the end callback asked for before it may still be
    // waiting; .b must nevertheless get a first element and .c the next.
    sheet.flush();
    sheet.insert('.b{color:blue;}');
    endTask();
    sheet.insert('.c{color:green;}');
    expect(rulesPerElement()).toEqual([['.b{color:blue;}'], ['.c{color:green;}']]);
  });
});
