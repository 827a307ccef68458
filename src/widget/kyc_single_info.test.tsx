import { render, screen } from '@testing-library/react-native';

import { KycSingleInfo } from './kyc_single_info';

describe('KycSingleInfo', () => {
  it('shows the latest value read-only under its caption, also an empty one', () => {
    const { rerender } = render(<KycSingleInfo label="City" value="" testID="city" />);
    expect(screen.getByText('City')).toBeTruthy();
    expect(screen.getByTestId('city').props).toMatchObject({ value: '', editable: false });
    rerender(<KycSingleInfo label="City" value="Izmir" testID="city" />);
    expect(screen.getByTestId('city').props.value).toBe('Izmir');
  });
});
