// Lint rule: every pressable says what it is and what it does.
//
// A <Pressable> or <Touchable…> needs a role (`accessibilityRole` or `role`)
// and a name: `accessibilityLabel` (or `aria-label`, or a labelled-by id),
// unless a <Text> inside it already says it. react-native-web turns these
// into `role` and `aria-label`, which a screen reader reads out.
//
// An element that spreads props ({...rest}) is left alone: the spread may
// bring both. `accessible={false}` hands the press to an outer element that
// carries the name itself.

const PRESSABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
]);

const ROLE_PROPS = ['accessibilityRole', 'role'];
const NAME_PROPS = ['accessibilityLabel', 'aria-label', 'accessibilityLabelledBy', 'aria-labelledby'];

function elementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return '';
}

function attribute(opening, names) {
  return opening.attributes.find((a) => a.type === 'JSXAttribute' && names.includes(a.name.name));
}

// A prop given as "" or {''} names nothing.
function isBlank(attr) {
  const value = attr.value;
  if (value === null) return true;
  if (value.type === 'Literal') return typeof value.value === 'string' && value.value.trim() === '';
  if (value.type === 'JSXExpressionContainer') {
    const e = value.expression;
    if (e.type === 'Literal') return typeof e.value === 'string' && e.value.trim() === '';
    if (e.type === 'TemplateLiteral') return e.expressions.length === 0 && e.quasis.every((q) => q.value.cooked.trim() === '');
  }
  return false;
}

// Whether some <Text> (or <Animated.Text>, <X.Text>) sits anywhere below
// `node`, also inside conditions and render functions.
function holdsText(node, visitorKeys) {
  const stack = [node];
  while (stack.length > 0) {
    const current = stack.pop();
    if (!current || typeof current.type !== 'string') continue;
    if (current.type === 'JSXElement' && elementName(current.openingElement.name) === 'Text') return true;
    if (current.type === 'JSXText' && current.value.trim() !== '') return true;
    for (const key of visitorKeys[current.type] ?? []) {
      const child = current[key];
      if (Array.isArray(child)) stack.push(...child);
      else if (child) stack.push(child);
    }
  }
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
const pressableHasName = {
  meta: {
    type: 'problem',
    docs: { description: 'Pressables carry a role and a name (their own text or an accessibility label).' },
    schema: [],
    messages: {
      role: '<{{element}}> needs accessibilityRole (e.g. "button" or "link"): a screen reader says what it is from it.',
      name: '<{{element}}> shows no text of its own: give it an accessibilityLabel from the text tables (labels.A11Y…), in both languages.',
      blank: '<{{element}}> has an empty accessibilityLabel: give it a text from the text tables.',
    },
  },
  create(context) {
    const visitorKeys = context.sourceCode.visitorKeys;
    return {
      JSXElement(node) {
        const opening = node.openingElement;
        const element = elementName(opening.name);
        if (!PRESSABLES.has(element)) return;
        if (opening.attributes.some((a) => a.type === 'JSXSpreadAttribute')) return;
        const accessible = attribute(opening, ['accessible']);
        if (accessible && accessible.value?.type === 'JSXExpressionContainer' && accessible.value.expression.value === false) return;

        if (!attribute(opening, ROLE_PROPS)) context.report({ node: opening, messageId: 'role', data: { element } });
        const name = attribute(opening, NAME_PROPS);
        if (name && isBlank(name)) context.report({ node: opening, messageId: 'blank', data: { element } });
        else if (!name && !node.children.some((child) => holdsText(child, visitorKeys)))
          context.report({ node: opening, messageId: 'name', data: { element } });
      },
    };
  },
};

module.exports = {
  meta: { name: 'marvek-local' },
  rules: { 'pressable-has-name': pressableHasName },
};
