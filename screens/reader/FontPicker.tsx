/*
 * Draws one labelled radio group from a list of choices. It keeps no state: a press only reports
 * the choice's value, and the mark moves once the caller passes that value back.
 */
import { Text, View } from 'react-native';

import { TouchableRN } from '../../ui/TouchableRN';
import type { FontChoice } from './fontChoices';
import { readerStyles } from './readerStyles';

/** One picker of the font sheet: its header and its choices, the chosen one marked. */
export function FontPicker<V>({
  header,
  choices,
  value,
  onChange,
}: {
  header: string;
  /**
   * Labels double as React keys, so they must differ within one list.
   */
  choices: FontChoice<V>[];
  value: V;
  onChange(value: V): void;
}) {
  return (
    <View style={readerStyles.modalPicker} accessibilityRole="radiogroup" aria-label={header}>
      <Text style={readerStyles.modalPickerHeader} allowFontScaling={false}>
        {header}
      </Text>
      {choices.map((choice) => {
        // Strict equality: a null value matches a choice whose value is null, while an object
        // would have to be the same instance.
        const chosen = choice.value === value;
        return (
          <TouchableRN
            key={choice.label}
            onPress={() => onChange(choice.value)}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: chosen }}
            style={readerStyles.fontPickerItem}
          >
            {chosen ? <View style={readerStyles.fontPickerChosenMark} /> : null}
            <Text
              style={chosen ? readerStyles.fontPickerItemChosen : readerStyles.fontPickerItemText}
              allowFontScaling={false}
            >
              {choice.label}
            </Text>
          </TouchableRN>
        );
      })}
    </View>
  );
}
