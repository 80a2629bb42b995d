package com.tencent.mm.opensdk.modelbase;

public class BaseReq {
    public String transaction;
}
