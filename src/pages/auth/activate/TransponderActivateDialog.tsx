import { observer } from 'mobx-react-lite'

import type { ActivatePageStore } from './ActivatePageStore'
import { ModalForm, ModalFormActionButton, ModalFormAnchorButton, ModalFormInput } from '../../../components'
import { i18nStore } from '../../../i18n'

export interface TransponderActivateDialogProps {
  form: ActivatePageStore
  onActivated: () => void
}

/**
 * The code step behind the "Send activation code" button: the dialog opens only once the operator has sent a
 * code, and closes only when the code was accepted.
 */
export const TransponderActivateDialog = observer(function TransponderActivateDialog({
  form,
  onActivated,
}: TransponderActivateDialogProps) {
  const texts = i18nStore.strings.auth.activateTransponder
  const confirm = () => form.confirm(onActivated)
  return (
    <ModalForm
      opened={form.isDialogOpen}
      beforeOpen={form.requestCode}
      onOpen={() => form.setDialogOpen(true)}
      onClose={() => form.setDialogOpen(false)}
      anchorLabel={texts.button}
      dialogLabel={texts.dialog.code}
      testID="auth.activate.dialog"
      anchor={
        <ModalFormAnchorButton disabled={!form.canRequest} testID="auth.activate.send">
          {texts.button}
        </ModalFormAnchorButton>
      }
    >
      <ModalFormInput
        label={texts.dialog.code}
        value={form.code}
        onValueChange={form.setCode}
        inputType="numbers"
        autoFocus
        editable={!form.isConfirming}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        returnKeyType="done"
        onSubmitEditing={confirm}
        testID="auth.activate.code"
      />
      <ModalFormActionButton
        disabled={!form.canConfirm}
        loading={form.isConfirming}
        onPress={confirm}
        testID="auth.activate.confirm"
      >
        {texts.dialog.ok}
      </ModalFormActionButton>
    </ModalForm>
  )
})
