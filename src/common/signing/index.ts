// The signing engine: one run from the submit tap to the close of the page, shared by every page
// that signs (send, bridge, exchange, staking). A page state owns one `SigningFlow` and supplies only
// what differs between pages; the page component hands it the app's `signingUi` (from ./ui, which
// holds the React parts, so state classes import only this file).
//
//   class MyPageState extends State {
//     readonly flow: SigningFlow;
//     constructor(private readonly nav: PageNavigator, ui: SigningUi) {
//       super();
//       this.flow = new SigningFlow(
//         {
//           wallet: () => this.wallet,                                  // read at load (checkWallet)
//           checks: async () => (this.amountTooBig() ? S.current.balancenoenough : null),
//           fee: () => this.token!.getTransferFee(this.from, this.to, this.amount),   // a bound handle
//           onFee: (fee) => this.setState(() => (this.fee = fee)),
//           afterFee: async () => null,                                 // checks needing the fee
//           gate: { at: 'beforeSheet', operateStatus: () => this.pledge!.getOperateStatus() },
//           sheet: (fee) => ({ title: S.current.tradetitle, amount: `${this.amount} QC`, height: 420,
//                              rows: [{ label: S.current.toaddress, value: this.to }] }),
//           send: (key, fee) => this.token!.tokenTransfer(this.from, this.to, key, fee, this.amount),
//           failureValues: ['error'],                                   // besides ""
//           beforeSuccess: async (hash) => { await storeRecord(hash); NotificationAssets.instance.postNotification(); },
//           success: { delayMs: 1000 },                                 // or { delayMs: 2000, result: { type: 'sure' } }
//         },
//         ui,
//         nav,                                                          // the page: isCurrent, pop
//         () => this.setState(),
//       );
//     }
//   }
//   // page component:  <SubmitButton onPressed={() => state.flow.tap()} ... />
//   //                  new MyPageState(nav, signingUi)
//
// Leave out `gate` for no staking gate; `password: 'none'` when the sheet's button sends at once;
// `tapGuard: false` where every tap starts a run; `success.end` to replace the success toast and pop.
export {
  SigningFlow,
  type GatePlacement,
  type PasswordDialogModel,
  type SheetRow,
  type SheetSpec,
  type SigningCheck,
  type SigningParams,
  type SigningPhase,
  type SigningUi,
  type TradeSheetContent,
} from './SigningFlow';
export {
  clearDialogInput,
  clearDialogInput2,
  closeDialog,
  emptyDialogInput,
  emptyDialogInput2,
  emptyDialogInput3,
  popAfterTransferSuccess,
  verifyWalletPassword,
  type SigningPage,
} from './callbacks';
export { TextController } from './TextController';
