import { failureText } from "../../core/api";
import { useAsyncAction, useMountedRef, useNavigator, useRoute } from "../../ui";

const snackMs = 4000;

// The save of an account form: one request at a time, its failure in a snack bar with the form
// kept as typed, and on success the done text and the screen closed.
export function useAccountSave(save: () => Promise<unknown>, doneText: string) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const route = useRoute();
  const action = useAsyncAction(async () => {
    try {
      await save();
    } catch (failure) {
      if (mounted.current) navigator.showSnackBar(failureText(failure), { duration: snackMs });
      throw failure;
    }
  }, failureText);

  const submit = async () => {
    if (!(await action.run())) return;
    navigator.showSnackBar(doneText, { duration: snackMs });
    route.close();
  };
  return { busy: action.busy, submit };
}
