import './submitButton.css';

import { useId } from 'react';

import { useTranslations } from '../core/translations';
import { leftToRight } from '../core/ui/Bidi';
import { ErrorLine } from './CodeDialog';
import { CountryCodePicker } from './CountryCodePicker';
import type { PhoneVerification } from './usePhoneVerification';

/** A sample of the digits wanted, the same number in every language. */
const sampleNumber = '9876543210';

/**
 * The dial-code chooser and the number field, side by side or one under the other, with the
 * number error and the Verify button under them.
 */
export function PhoneNumberFields({
  flow,
  layout,
  verifyEnabled,
}: {
  flow: PhoneVerification;
  layout: 'row' | 'stacked';
  verifyEnabled: boolean;
}) {
  const t = useTranslations();
  const fieldId = useId();
  return (
    <>
      <div className={`phone-screen__number phone-screen__number--${layout}`}>
        <CountryCodePicker countryCode={flow.countryCode} onChange={flow.chooseCountry} />
        <div className="phone-screen__field">
          <label htmlFor={fieldId}>{t.mobileNumber}</label>
          <input
            id={fieldId}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            dir="ltr"
            placeholder={t.numberHint.replace('{number}', leftToRight(sampleNumber))}
            value={flow.number ?? ''}
            onChange={(event) => flow.changeNumber(event.target.value)}
          />
        </div>
      </div>
      <ErrorLine message={flow.numberError} />
      <button
        type="button"
        className="sign-in-submit phone-screen__verify"
        disabled={!verifyEnabled}
        onClick={() => void flow.verifyPhone()}
      >
        {flow.sending ? t.sendingOtp : t.verify}
      </button>
    </>
  );
}
