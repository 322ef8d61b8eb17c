// Lint rule: a page names its colours (var(--app-...)) and never writes a colour's value; the values
// live once, in src/core/views/app-colors.css. Reads the whole file, so a .vue file's template and
// styles are checked as well as its script.
const COLOUR_VALUE = /(?<![\w&#-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(\s*[\d.]/gi;

export default {
  meta: {
    type: 'problem',
    docs: { description: 'colours come from the named colour variables, not literal values' },
    messages: { named: 'Colour value "{{value}}": use a colour variable of src/core/views/app-colors.css (var(--app-...)).' },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode;
    return {
      Program() {
        for (const match of source.text.matchAll(COLOUR_VALUE)) {
          const start = source.getLocFromIndex(match.index);
          const end = source.getLocFromIndex(match.index + match[0].length);
          context.report({ loc: { start, end }, messageId: 'named', data: { value: match[0] } });
        }
      },
    };
  },
};
