/*
 * Shows checkbox and radio groups with the styling of a question form and of a search filter. The
 * checkbox group and the filter are driven by local state, while the middle radio group has a
 * fixed pick and no callback.
 */
import { useState } from 'react';
import { CheckboxGroup } from '../../src/core/widgets/checkbox_group';
import { MlvTextRequired } from '../../src/core/widgets/mlv_text_required';
import { RadioButtonGroup } from '../../src/core/widgets/radio_button_group';
import { Card, Section, white } from './gallery_layout';

export function ChoiceGroups() {
  // Options are identified by their label text, so these strings must match entries in labels
  // exactly. onSelected is wired straight to the setter, so it has to deliver the whole new list,
  // not one label.
  const [ticked, setTicked] = useState<string[]>(['Rock', 'Jazz']);
  // Starts on the third of the four filter labels.
  const [picked, setPicked] = useState('Hà Nội');
  return (
    <Section id="choices" title="Check box and radio groups">
      <Card dark caption="CheckboxGroup (question form)">
        <MlvTextRequired text={'Bạn thích thể loại nào?\b'} required />
        <CheckboxGroup labels={['Rock', 'Pop', 'Jazz', 'Nhạc trữ tình có tên rất dài xuống dòng để thấy nhãn bao quanh\b']} checked={ticked} onSelected={setTicked} labelStyle={white} />
      </Card>
      <Card dark caption="RadioButtonGroup (question form)">
        <MlvTextRequired text="Bạn đi cùng ai?" />
        <RadioButtonGroup labels={['Một mình', 'Bạn bè', 'Gia đình']} picked="Bạn bè" labelStyle={white} />
      </Card>
      <Card caption="RadioButtonGroup (search filter)">
        <RadioButtonGroup
          labels={['Toàn quốc', 'Hồ Chí Minh', 'Hà Nội', 'Đà Lạt']}
          picked={picked}
          onSelected={setPicked}
          fillColor="#A6A6B0"
          labelStyle={{ color: '#000000', fontSize: 14, fontWeight: 400 }}
        />
      </Card>
    </Section>
  );
}
