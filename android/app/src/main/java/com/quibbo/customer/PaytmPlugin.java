package com.quibbo.customer;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.paytm.pgsdk.PaytmOrder;
import com.paytm.pgsdk.PaytmPaymentTransactionCallback;
import com.paytm.pgsdk.TransactionManager;

import org.json.JSONException;
import org.json.JSONObject;

/**
 * The app's "Paytm" plugin: one payment through Paytm's All-in-One SDK, which pays in the Paytm app
 * when it is installed and in its own web view otherwise.
 *
 * <p>startTransaction({ request, txnToken }) takes the transaction as the app's payment port builds
 * it and the transaction token the app's server got for the same ORDER_ID. The SDK's answer
 * resolves the call, never rejects it, so that RESPMSG arrives as the SDK wrote it:
 * { callback: "result", STATUS, RESPMSG } for a transaction the gateway ran, { callback: "error",
 * RESPMSG } for one that broke off or was left. A rejection means the payment could not start.
 */
@CapacitorPlugin(name = "Paytm", requestCodes = { PaytmPlugin.PAYTM_APP_REQUEST })
public class PaytmPlugin extends Plugin {

    /** The request code under which the SDK opens the Paytm app. */
    static final int PAYTM_APP_REQUEST = 4704;

    static final String NETWORK_NOT_AVAILABLE = "Network not available";
    static final String CANCELLED = "Transaction cancelled by user";

    private static final String PRODUCTION_HOST = "https://securegw.paytm.in/";
    private static final String STAGING_HOST = "https://securegw-stage.paytm.in/";

    /** The call of the payment under way; null when none is. */
    private PluginCall pending;

    @PluginMethod
    public void startTransaction(PluginCall call) {
        JSObject request = call.getObject("request");
        String token = call.getString("txnToken");
        if (request == null) {
            call.reject("No payment request");
            return;
        }
        // The checksum of the request is not enough for this SDK: it needs the server's token.
        if (token == null || token.isEmpty()) {
            call.reject("No transaction token for " + request.getString("ORDER_ID"));
            return;
        }
        Activity activity = getActivity();
        synchronized (this) {
            if (pending != null) {
                call.reject("A payment is under way");
                return;
            }
            pending = call;
        }

        PaytmOrder order = new PaytmOrder(
            request.getString("ORDER_ID"),
            request.getString("MID"),
            token,
            request.getString("TXN_AMOUNT"),
            request.getString("CALLBACK_URL")
        );
        TransactionManager manager = new TransactionManager(order, new Outcomes());
        String host = "staging".equals(request.getString("ENVIRONMENT")) ? STAGING_HOST : PRODUCTION_HOST;
        manager.setShowPaymentUrl(host + "theia/api/v1/showPaymentPage");
        activity.runOnUiThread(() -> {
            try {
                manager.startTransaction(activity, PAYTM_APP_REQUEST);
            } catch (RuntimeException error) {
                PluginCall started = take();
                if (started != null) started.reject("The payment could not start", error);
            }
        });
    }

    /** The Paytm app's answer, when the SDK paid there. */
    @Override
    protected void handleOnActivityResult(int requestCode, int resultCode, Intent data) {
        super.handleOnActivityResult(requestCode, resultCode, data);
        if (requestCode != PAYTM_APP_REQUEST) return;
        String response = data == null ? null : data.getStringExtra("response");
        if (response != null && !response.isEmpty()) {
            try {
                JSONObject answer = new JSONObject(response);
                settleResult(answer.optString("STATUS"), answer.optString("RESPMSG"));
                return;
            } catch (JSONException error) {
                // Not the SDK's record: told as an error below.
            }
        }
        String message = data == null ? null : data.getStringExtra("nativeSdkForMerchantMessage");
        settleError(message == null || message.isEmpty() ? CANCELLED : message);
    }

    private synchronized PluginCall take() {
        PluginCall call = pending;
        pending = null;
        return call;
    }

    private void settleResult(String status, String message) {
        PluginCall call = take();
        if (call == null) return;
        JSObject outcome = new JSObject();
        outcome.put("callback", "result");
        outcome.put("STATUS", status == null ? "" : status);
        outcome.put("RESPMSG", message == null ? "" : message);
        call.resolve(outcome);
    }

    private void settleError(String message) {
        PluginCall call = take();
        if (call == null) return;
        JSObject outcome = new JSObject();
        outcome.put("callback", "error");
        outcome.put("RESPMSG", message == null ? "" : message);
        call.resolve(outcome);
    }

    /** The SDK's callbacks when it paid in its own web view; the first one settles the call. */
    private class Outcomes implements PaytmPaymentTransactionCallback {

        @Override
        public void onTransactionResponse(Bundle bundle) {
            if (bundle == null) {
                settleError("");
                return;
            }
            settleResult(bundle.getString("STATUS"), bundle.getString("RESPMSG"));
        }

        @Override
        public void networkNotAvailable() {
            settleError(NETWORK_NOT_AVAILABLE);
        }

        // Not in every version of the SDK's interface, hence without @Override.
        public void onErrorProceed(String message) {
            settleError(message);
        }

        @Override
        public void clientAuthenticationFailed(String message) {
            settleError(message);
        }

        @Override
        public void someUIErrorOccurred(String message) {
            settleError(message);
        }

        @Override
        public void onErrorLoadingWebPage(int code, String message, String url) {
            settleError(message);
        }

        @Override
        public void onBackPressedCancelTransaction() {
            settleError(CANCELLED);
        }

        @Override
        public void onTransactionCancel(String message, Bundle bundle) {
            settleError(CANCELLED);
        }
    }
}
