// What the two edit pages do on "保存" once their checks passed: send the fields for the
// stored driver and go back one page when the backend took them; taps wait for the answer.
import { navigateBack } from '@runtime';
import { isOk, onAnswer, type AnswerOwner, type Fields } from '../../../api/answer';
import { updateDriverInfo } from '../../../api/mine/index';
import { readUserDetial } from '../../../utils/userRecord';

export function saveAndGoBack(vm: AnswerOwner & { saving: boolean }, fields: Fields): void {
  if (vm.saving) return;
  vm.saving = true;
  const done = () => void (vm.saving = false);
  void onAnswer(
    vm,
    'save',
    updateDriverInfo({ ...fields, id: readUserDetial()?.id }),
    (answer) => {
      done();
      if (isOk(answer)) void navigateBack().catch(() => undefined);
    },
    done,
  );
}
