import { TextInput, View } from 'react-native';

import { LabelledField, fieldDecoration, fieldTextStyle } from './field_layout';

export interface KycSingleInfoProps {
  label: string;
  value: string;
  testID?: string;
}

/** One labelled, read-only value line; always shows the latest value given. */
export function KycSingleInfo({ label, value, testID }: KycSingleInfoProps) {
  return (
    <LabelledField label={label}>
      <View style={fieldDecoration({})}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={fieldTextStyle}
          value={value}
          editable={false}
          numberOfLines={1}
        />
      </View>
    </LabelledField>
  );
}
