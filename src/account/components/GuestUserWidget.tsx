import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonButtonWidget } from '../../shell/ui/CommonButtonWidget';

/** The header of a page nobody is signed in to: the way to sign in. */
export function GuestUserWidget({ onLogin }: { onLogin: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div className="personal-user personal-user--guest">
      <CommonButtonWidget
        width="87vw"
        height={44}
        label={texts?.immediateLogin ?? ''}
        labelColor="#3371F1"
        backgroundColor="#FFFFFF"
        onPressed={onLogin}
      />
      <span className="personal-user__invite">{texts?.loginForMoreFunctions ?? ''}</span>
    </div>
  );
}
