import * as parser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import pressableNames from '../eslint/pressableNames';

const { rules } = pressableNames;
const tester = new RuleTester({ languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } } } });

tester.run('pressable-has-name', rules['pressable-has-name'], {
  valid: [
    // Its own text names it.
    '<Pressable accessibilityRole="button" onPress={go}><Text>{labels.CLOSE}</Text></Pressable>',
    '<Pressable accessibilityRole="button">{({ pressed }) => <Animated.Text>{label}</Animated.Text>}</Pressable>',
    '<TouchableOpacity role="link"><View>{open ? <Text>a</Text> : null}</View></TouchableOpacity>',
    // A picture with a label.
    '<Pressable accessibilityRole="button" accessibilityLabel={labels.A11Y.BACK}><Image source={back} /></Pressable>',
    '<Pressable role="button" aria-label={name}><Icon /></Pressable>',
    // Spread props may carry both; a press handed to an outer element.
    '<Pressable {...rest}><Image /></Pressable>',
    '<Pressable accessible={false} onPress={go}><Image /></Pressable>',
    // Other elements are not pressables.
    '<View onTouchEnd={go}><Image /></View>',
  ],
  invalid: [
    { code: '<Pressable accessibilityRole="button" onPress={go}><Image source={share} /></Pressable>', errors: [{ messageId: 'name' }] },
    { code: '<Pressable accessibilityLabel="x"><Image /></Pressable>', errors: [{ messageId: 'role' }] },
    { code: '<TouchableOpacity><Image /></TouchableOpacity>', errors: [{ messageId: 'role' }, { messageId: 'name' }] },
    { code: '<Pressable accessibilityRole="button" accessibilityLabel=""><Image /></Pressable>', errors: [{ messageId: 'blank' }] },
    { code: "<Pressable accessibilityRole=\"button\" accessibilityLabel={''}><Text>x</Text></Pressable>", errors: [{ messageId: 'blank' }] },
    // A text elsewhere in the file does not name the picture button.
    { code: '<View><Text>Title</Text><Pressable accessibilityRole="button"><Image /></Pressable></View>', errors: [{ messageId: 'name' }] },
  ],
});
