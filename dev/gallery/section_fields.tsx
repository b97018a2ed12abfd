/*
 * Shows the text fields in their typical states: empty, filled, failing validation, drop-down,
 * password and phone number. All the text lives in controllers created once for the component.
 * After the first render an effect validates the form and changes two of the texts, so the error
 * and the clear button appear without anyone typing.
 */
import { useEffect, useMemo, useState } from 'react';
import { MarlovTextField } from '../../src/core/widgets/marlov_text_field';
import { MarlovenPhoneField } from '../../src/core/widgets/marloven_phone_field';
import { MlvForm, MlvFormController } from '../../src/core/widgets/mlv_form';
import { TextEditingController } from '../../src/core/widgets/text_editing_controller';
import { Card, Section } from './gallery_layout';

export function TextFields() {
  // One memo holds all the controllers, so what was typed survives re-renders such as the one
  // caused by the password toggle.
  const c = useMemo(
    () => ({
      empty: new TextEditingController(),
      filled: new TextEditingController('MLV-PRESALE'),
      invalid: new TextEditingController('abc'),
      drop: new TextEditingController('Hồ Chí Minh'),
      password: new TextEditingController('secret'),
      code: new TextEditingController('+84'),
      phone: new TextEditingController('0901234567'),
      form: new MlvFormController(),
    }),
    [],
  );
  // Drives both obscureText and the suffix label: while it is true the button offers to show the
  // password, otherwise to hide it.
  const [hidden, setHidden] = useState(true);
  // React runs the effects of children before those of their parent, so the fields have finished
  // their own mount effects when validate() is called.
  useEffect(() => {
    // The form holds only the field with "abc". That text has no "@", so its validator returns the
    // error message.
    c.form.validate();
    // Typed text brings the clear button.
    c.filled.text = 'MLV-PRESALE-2025';
    // Changes the last digit from 7 to 8 after mounting, so the phone field has to follow its
    // controller and not just show the initial text.
    c.phone.text = '0901234568';
  }, [c]);
  return (
    <Section id="fields" title="Text fields">
      <Card caption="Label, required mark, description, hint">
        <MarlovTextField controller={c.empty} label="Họ và tên" required description="Như trên giấy tờ tùy thân" hint="Nhập họ và tên" clearable />
      </Card>
      <Card caption="With text and its clear button; an error after validation">
        <div className="stack">
          <MarlovTextField controller={c.filled} label="Mã mở bán" hint="Nhập mã" clearable />
          <MlvForm controller={c.form}>
            <MarlovTextField controller={c.invalid} label="Email" required hint="ten@example.com" validator={(t) => (t.includes('@') ? null : 'Email không hợp lệ')} />
          </MlvForm>
        </div>
      </Card>
      <Card caption="Drop-down, password with a suffix">
        <div className="stack">
          <MarlovTextField controller={c.drop} label="Tỉnh/Thành phố" dropDown onTap={() => {}} />
          <MarlovTextField
            controller={c.password}
            label="Mật khẩu"
            obscureText={hidden}
            clearable={false}
            suffix={
              <button type="button" onClick={() => setHidden(!hidden)} style={{ border: 0, background: 'none', color: '#2DC275', font: 'inherit' }}>
                {hidden ? 'Hiện' : 'Ẩn'}
              </button>
            }
          />
        </div>
      </Card>
      <Card caption="MarlovenPhoneField">
        <MarlovenPhoneField codeController={c.code} numberController={c.phone} label="Số điện thoại" numberHint="Vui lòng nhập Số điện thoại" onTapCode={() => {}} />
      </Card>
    </Section>
  );
}
