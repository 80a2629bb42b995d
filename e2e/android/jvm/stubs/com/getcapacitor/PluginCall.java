package com.getcapacitor;

import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/** Stand-in for a call: its options, and how it was answered. */
public class PluginCall {
    private final Map<String, Object> data;
    private final CountDownLatch answered = new CountDownLatch(1);
    public volatile String outcome;

    public PluginCall(Map<String, Object> data) {
        this.data = data;
    }

    public String getString(String key) {
        Object value = data.get(key);
        return value instanceof String ? (String) value : null;
    }

    public String getString(String key, String fallback) {
        String value = getString(key);
        return value == null ? fallback : value;
    }

    public Integer getInt(String key, Integer fallback) {
        Object value = data.get(key);
        return value instanceof Integer ? (Integer) value : fallback;
    }

    public void resolve() {
        answer("resolved");
    }

    public void resolve(JSObject result) {
        answer("resolved " + result);
    }

    public void reject(String message) {
        answer("rejected " + message);
    }

    private void answer(String what) {
        if (outcome != null) throw new IllegalStateException("answered twice: " + outcome + " / " + what);
        outcome = what;
        answered.countDown();
    }

    public String await(long ms) throws InterruptedException {
        answered.await(ms, TimeUnit.MILLISECONDS);
        return outcome == null ? "unanswered" : outcome;
    }
}
