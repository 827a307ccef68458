import { useBottomSheet } from '../popup_select/sheet_modal';
import { countries, countryDisplayText } from './countries';
import { CountryList } from './country_list';
import { useFormField } from './form';
import type { Validator } from './input_one';
import { TapField } from './tap_field';
import type { TextHolder } from './text_holder';

export interface CountryInputOneProps {
  label: string;
  controller: TextHolder;
  validator: Validator;
  onCountryChanged: (code: string) => void;
  testID?: string;
}

/** A read-only field whose tap opens the country chooser. */
export function CountryInputOne({
  label,
  controller,
  validator,
  onCountryChanged,
  testID,
}: CountryInputOneProps) {
  const sheet = useBottomSheet();
  const message = useFormField(() => validator(controller.text));
  const open = () =>
    sheet.open(
      (close) => (
        <CountryList
          countries={countries}
          testID={testID && `${testID}-country`}
          onSelect={(country) => {
            close();
            onCountryChanged(country.code);
            controller.setText(countryDisplayText(country));
          }}
        />
      ),
      { heightRatio: 0.9, testID: testID && `${testID}-sheet` },
    );
  return (
    <>
      <TapField
        label={label}
        text={controller.text}
        message={message}
        onPress={open}
        testID={testID}
      />
      {sheet.element}
    </>
  );
}
