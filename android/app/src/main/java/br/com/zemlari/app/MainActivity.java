package br.com.zemlari.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
