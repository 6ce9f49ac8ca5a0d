// Generated bodies that nest thousands deep, as editors nest when they wrap every run of text again: runs
// of one element pattern opened hundreds or thousands of times, with comments between the levels, closed
// in part (or by end tags of other names), and the generated soup of generated-bodies.ts around them.
// Every "<!--" comment written gets its id through `comment`, as in the rest of the generated bodies.
type Random = () => number;

// what one level opens, and what closes it ("%" stands for a comment: the adoption agency's moves, with the
// svg after them open or closed)
const LEVELS: [string, string][] = [
  ['<span>', '</span>'],
  ['<div>', '</div>'],
  ['<b>', '</b>'],
  ['<font color=red>', '</font>'],
  ['<strong style="font-family:&quot;宋体&quot;">', '</strong>'],
  ['<p><span>', '</span></p>'],
  ['<div><p>x', '</p></div>'],
  ['<ul><li>', '</li></ul>'],
  ['<table><tr><td>', '</td></tr></table>'],
  ['<blockquote>', '</blockquote>'],
  ['<g>', '</g>'],
  ['<svg><foreignObject>', '</foreignObject></svg>'],
  ['<math><mi>', '</mi></math>'],
  ['<template>', '</template>'],
  ['<select><option>', '</select>'],
  ['<b><div>', '</b></div>'],
  ['<b><div>x', '</b><svg></svg><style>%</style></div>'],
  ['<svg><foreignObject><b><div>x', '</b></foreignObject><style>%</style></div></foreignObject></svg>'],
  ['<i><p>', 'x</i><svg></i><style>%</style></svg></p>'],
  ['<h1>', '</h1>'],
  ['<object>', '</object>'],
];

/** A run of `depth` levels of one pattern, a comment every `every` levels, closed `closed` times. */
export function deepRun(random: Random, comment: () => string, filler: () => string): string {
  const [open, close] = LEVELS[Math.floor(random() * LEVELS.length)];
  const depth = 100 + Math.floor(random() * 3000);
  const every = 1 + Math.floor(random() * 200);
  const parts: string[] = [];
  for (let level = 0; level < depth; level++) {
    parts.push(open);
    if (level % every === 0) parts.push(random() < 0.8 ? comment() : filler());
  }
  parts.push(filler(), comment());
  const closed = random() < 0.5 ? depth : Math.floor(random() * depth);
  for (let level = 0; level < closed; level++) {
    parts.push(random() < 0.02 ? filler() : close.replace('%', comment));
    if (level % every === 0) parts.push(comment());
  }
  return parts.join('');
}
