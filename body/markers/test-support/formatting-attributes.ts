// Bodies whose comment shows only when two formatting elements' attributes read the same, as the tree
// builder reads them (character references decoded, NUL and CR replaced): a first `b` with the attributes
// `first` and three with `others`. When all four read alike, the fourth takes the first's place in the list
// of active formatting elements, three are reopened in the next paragraph and three "</b>" close them, so
// the svg that follows stays open past its "</b>" and its style holds a comment. A fourth one left open
// ends the svg instead, and the style's text is raw text.
export function formattingProbe(first: string, others: string): string {
  return `<p><b ${first}><b ${others}><b ${others}><b ${others}></p><p>t</b></b></b><svg></b><style><!--a--></style></svg>`;
}

/** [what the case shows, the first element's attributes, the others', whether they read the same] */
export const FORMATTING_ATTRIBUTES: [string, string, string, boolean][] = [
  ['the same text', 'x="1"', 'x="1"', true],
  ['another text', 'x="1"', 'x="2"', false],
  ['a named reference and its character', 'x="&amp;"', 'x="&"', true],
  ['a reference and a quotation mark', 'x="&quot;"', `x='"'`, true],
  ['a numeric and a named reference', 'x="&#34;"', 'x="&quot;"', true],
  ['a legacy name without ";" and a hexadecimal reference', 'x="&QUOT"', 'x="&#x22;"', true],
  ['a legacy name without ";" at the end', 'x="a&not"', 'x="a&#172;"', true],
  ['a legacy name followed by a letter stays text', 'x="&notin"', 'x="&#172;in"', false],
  ['the longer name with ";" is read', 'x="&notin;"', 'x="&#8713;"', true],
  ['a legacy name followed by "=" stays text', 'x="&not=1"', 'x="&#172;=1"', false],
  ['a legacy name followed by a digit stays text', 'x="&amp1"', 'x="&1"', false],
  ['a legacy name followed by ";"-less text', 'x="&amp;x"', 'x="&ampx"', false],
  ['a legacy name followed by a blank', 'x="&amp x"', 'x="& x"', true],
  ['an unknown name stays text', 'x="&xyz;"', 'x="&amp;xyz;"', true],
  ['a name of two code points', 'x="&NotEqualTilde;"', 'x="&#x2242;&#x338;"', true],
  ['a name outside the basic plane', 'x="&zopf;"', 'x="&#120171;"', true],
  ['names are case-sensitive', 'x="&Aacute;"', 'x="&aacute;"', false],
  ['a numeric reference without ";"', 'x="&#65"', 'x="A"', true],
  ['a numeric reference ends at a non-digit', 'x="&#x41g"', 'x="Ag"', true],
  ['"&#" without digits stays text', 'x="&#x;"', 'x="&amp;#x;"', true],
  ['a C1 control reads as windows-1252', 'x="&#128;"', 'x="&euro;"', true],
  ['an unmapped C1 control stays', 'x="&#x81;"', 'x="&#129;"', true],
  ['zero reads as U+FFFD', 'x="&#0;"', 'x="&#xFFFD;"', true],
  ['a surrogate reads as U+FFFD', 'x="&#xD800;"', 'x="&#xFFFD;"', true],
  ['beyond U+10FFFF reads as U+FFFD', 'x="&#x110000;"', 'x="&#65533;"', true],
  ['a number too long for any code point', 'x="&#99999999999999999999;"', 'x="&#xFFFD;"', true],
  ['NUL reads as U+FFFD', 'x="a\u0000b"', 'x="a&#xFFFD;b"', true],
  ['CR LF reads as LF', 'x="a\r\nb"', 'x="a&#10;b"', true],
  ['a lone CR reads as LF', 'x="a\rb"', 'x="a\nb"', true],
  ['a CR reference stays CR', 'x="a&#13;b"', 'x="a\nb"', false],
  ['an unquoted value with a reference', 'x=&lt;', 'x="<"', true],
  ['an unquoted value with a legacy name and "="', 'x=&lt=', 'x="<="', false],
  ['names in any case', 'X="1"', 'x="1"', true],
  ['attributes in any order', 'x="1" y="2"', 'y="2" x="1"', true],
  ['the first of two with one name counts', 'x="1" x="2"', 'x="1"', true],
  ['an attribute more', 'x="1" y', 'x="1"', false],
  ['an empty value and none', 'y=""', 'y', true],
  [
    'an editor style with references',
    'style="color:#111;font-family:&quot;微软雅黑&quot;"',
    `style='color:#111;font-family:"微软雅黑"'`,
    true,
  ],
];
