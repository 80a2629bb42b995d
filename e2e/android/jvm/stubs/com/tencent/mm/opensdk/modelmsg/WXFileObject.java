package com.tencent.mm.opensdk.modelmsg;

public class WXFileObject implements WXMediaMessage.IMediaObject {
    public byte[] fileData;
}
