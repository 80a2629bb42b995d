package com.tencent.mm.opensdk.modelbase;

public class BaseResp {
    public int errCode;
    public String errStr;
}
